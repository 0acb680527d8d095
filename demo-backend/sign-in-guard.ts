/** Wrong passwords an account may take within `WINDOW_MS` before its sign-ins are held back. */
const MAX_WRONG_PASSWORDS = 10
const WINDOW_MS = 60_000
const HOLD_MS = 5 * 60_000

interface Attempts {
  /** Times of the latest wrong passwords, oldest first, at most `MAX_WRONG_PASSWORDS`. */
  wrong: number[]
  heldUntil: number
}

/**
 * Holds back the sign-ins of an account after a run of wrong passwords, so that its password cannot be guessed at
 * the speed of the server. Keyed by account id: names that match no account cost nothing to keep.
 */
export class SignInGuard {
  private readonly byAccount = new Map<string, Attempts>()

  /** The whole minutes until the account may try again; 0 when it may try now. */
  heldMinutes(accountId: string, now: Date): number {
    const left = (this.byAccount.get(accountId)?.heldUntil ?? 0) - now.getTime()
    return left > 0 ? Math.ceil(left / 60_000) : 0
  }

  wrongPassword(accountId: string, now: Date): void {
    const t = now.getTime()
    const attempts = this.byAccount.get(accountId) ?? { wrong: [], heldUntil: 0 }
    attempts.wrong = [...attempts.wrong.filter((w) => w > t - WINDOW_MS), t].slice(-MAX_WRONG_PASSWORDS)
    if (attempts.wrong.length >= MAX_WRONG_PASSWORDS) {
      attempts.heldUntil = t + HOLD_MS
      attempts.wrong = []
    }
    this.byAccount.set(accountId, attempts)
  }

  signedIn(accountId: string): void {
    this.byAccount.delete(accountId)
  }
}
