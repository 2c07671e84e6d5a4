/** The text of one input field, kept by the view model so that it survives re-renders. */
export class TextController {
  text = '';
  dispose(): void {
    this.text = '';
  }
}
