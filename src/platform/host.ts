import type { WechatProfile } from '@/types/login'

/** The phone-number authorisation's event: "getPhoneNumber:ok" with a one-time code when the user agreed. */
export interface PhoneNumberResult {
  errMsg: string
  code?: string
}

/** Services of the hosting platform (user profile, phone-number authorisation, customer service). */
export interface HostDriver {
  getUserProfile(options: { lang: string; desc: string }): Promise<WechatProfile>
  getPhoneNumber(): Promise<PhoneNumberResult>
  openCustomerService(): void
}

let driver: HostDriver | null = null

export function setHostDriver(d: HostDriver | null): void {
  driver = d
}

function use(): HostDriver {
  if (!driver) throw new Error('host driver is not installed')
  return driver
}

/** Rejects when the platform refuses or has no profile to give. */
export const getUserProfile = (options: { lang: string; desc: string }): Promise<WechatProfile> => use().getUserProfile(options)
export const getPhoneNumber = (): Promise<PhoneNumberResult> => use().getPhoneNumber()
export const openCustomerService = (): void => use().openCustomerService()
