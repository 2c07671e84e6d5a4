/** Where a search was opened from; it does not change the search. */
export enum SearchType {
  HOME = 'HOME',
}
