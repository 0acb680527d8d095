/** The mark the start script of index.html puts on the page when the home's first picture there may show. */
export const FIRST_PICTURE_CLASS = 'pv-home-first'

/** Whether index.html's picture of the home is what the page shows now, before the app has mounted. */
export const firstPictureShown = (): boolean => document.documentElement.classList.contains(FIRST_PICTURE_CLASS)
