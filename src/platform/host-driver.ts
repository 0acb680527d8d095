// What a driver of the hosting platform's services is asked and answers: kept apart, so that the browser's driver need
// not import host.

import type { WechatProfile } from '@/types/login'

/** The phone-number authorisation's event: "getPhoneNumber:ok" with a one-time code when the user agreed. */
export interface PhoneNumberResult {
  errMsg: string
  code?: string
}

/**
 * The hosting platform's subscription settings as its settings page left them: `mainSwitch` is the notice main
 * switch. A platform without such settings (a browser) answers `available` false.
 */
export type SubscriptionSettings = { available: true; mainSwitch: boolean } | { available: false; errMsg: string }

/** How a request to subscribe to notice templates ended: `accepted` only when the user agreed to every one. */
export type SubscribeOutcome = 'accepted' | 'declined' | 'fail' | 'unavailable'

/** Services of the hosting platform (user profile, phone-number authorisation, customer service, notices). */
export interface HostDriver {
  getUserProfile(options: { lang: string; desc: string }): Promise<WechatProfile>
  getPhoneNumber(): Promise<PhoneNumberResult>
  openCustomerService(): void
  /** Opens the platform's settings page with its subscription settings; resolves with them once it closes. */
  openSubscriptionSettings(): Promise<SubscriptionSettings>
  /** Asks the user to subscribe to the notice templates of these ids. */
  requestSubscribeMessage(templateIds: readonly string[]): Promise<SubscribeOutcome>
}
