/** What `uniSimple` draws: the search bar. */
export type SimpleKind = 'search'
