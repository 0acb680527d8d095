import config from '@/config'
import { isWebAddress } from '@/platform/web-address'

/** The address of a picture the pages name by "/static/images/…", wherever the app is served from. */
export const assetUrl = (path: string): string => import.meta.env.BASE_URL + path.replace(/^\//, '')

/**
 * Where to show a picture: a web address or a chosen photo's local "blob:" address as it is, a root-relative one
 * ("/files/1.png") from the back end's base address; "" for anything else, which shows nothing.
 */
export function pictureUrl(address: string): string {
  if (address.startsWith('/') && !address.startsWith('//')) return config.REQUEST_BASE_URL + address
  return address.startsWith('blob:') || isWebAddress(address) ? address : ''
}
