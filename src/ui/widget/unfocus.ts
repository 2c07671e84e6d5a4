/** Removes the keyboard focus, so that the keyboard closes before a button, picker or menu acts. */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement || active instanceof SVGElement) active.blur();
}

/** A click handler that removes the keyboard focus, then runs `run`. */
export function unfocused(run: () => void): () => void {
  return () => {
    unfocus();
    run();
  };
}
