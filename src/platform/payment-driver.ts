// What a payment driver is given and gives back: kept apart, so that the browser's driver need not import payment.

export type PaymentOutcome = 'success' | 'fail' | 'cancel'

/** What the hosting platform's payment is given: the provider id and the back end's parameters, all as texts. */
export interface PaymentRequest {
  provider: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface PaymentResult {
  outcome: PaymentOutcome
  /** The platform's own words, for a failure: never shown to the user as it is. */
  errMsg: string
}

export interface PaymentDriver {
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
}
