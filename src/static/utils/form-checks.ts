/** Whether a typed amount of yuan is a plain non-negative number with at most two decimals ("300", "0", "12.5"). */
export const isAmount = (text: string): boolean => /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/.test(text)

/** Whether a text is a mainland mobile number: eleven digits starting 13 to 19. */
export const isMobile = (text: string): boolean => /^1[3-9]\d{9}$/.test(text)
