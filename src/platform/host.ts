import { browserHost } from './browser/host'
import type { WechatProfile } from '@/types/login'
import type { HostDriver, PhoneNumberResult, SubscribeOutcome, SubscriptionSettings } from './host-driver'

export type { HostDriver, PhoneNumberResult, SubscribeOutcome, SubscriptionSettings } from './host-driver'

// The browser's driver is the default rather than installed at start-up, so that it loads with the pages that use
// it and not with the first screen. Tests install a fake.
let driver: HostDriver | null = null

export function setHostDriver(d: HostDriver | null): void {
  driver = d
}

const use = (): HostDriver => driver ?? browserHost

/** Rejects when the platform refuses or has no profile to give. */
export const getUserProfile = (options: { lang: string; desc: string }): Promise<WechatProfile> => use().getUserProfile(options)
export const getPhoneNumber = (): Promise<PhoneNumberResult> => use().getPhoneNumber()
export const openCustomerService = (): void => use().openCustomerService()
export const openSubscriptionSettings = (): Promise<SubscriptionSettings> => use().openSubscriptionSettings()
export const requestSubscribeMessage = (templateIds: readonly string[]): Promise<SubscribeOutcome> =>
  use().requestSubscribeMessage(templateIds)
