// Apart from the view model, so that the shell's views can name a state without carrying the model.
export enum LoadState {
  stateSuccess = 'stateSuccess',
  stateError = 'stateError',
  stateLoading = 'stateLoading',
  stateEmpty = 'stateEmpty',
}
