export enum HalvoraAuthMethod {
  google = 'google',
  smsOtp = 'smsOtp',
}

const _enabled: ReadonlySet<HalvoraAuthMethod> = new Set([HalvoraAuthMethod.google, HalvoraAuthMethod.smsOtp]);

export const HalvoraAuthAvailability = {
  /** Whether Google sign-in is among the enabled methods; only Google has a sign-in flow. */
  get isEnabled(): boolean {
    return _enabled.has(HalvoraAuthMethod.google);
  },
};
