import dayjs from 'dayjs'

/** The shared time form "yyyy-mm-dd hh:MM:ss", as a dayjs pattern. */
export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** The present moment in the shared time form, by the device's clock. */
export const nowText = (): string => dayjs().format(TIME_FORMAT)
