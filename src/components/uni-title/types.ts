/** Look of a titled section. */
export type TitleType = 'bold' | 'graybold' | 'light' | 'boldbig' | 'lightbig'
