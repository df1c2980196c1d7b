/**
 * Build settings of the hall screens: the privacy page the settings screen
 * opens and the contact e-mail it shows. Both come from the build
 * (`VITE_PRIVACY_POLICY_URL`, `VITE_CONTACT_EMAIL`) and are empty by default;
 * an empty address opens nothing and an empty e-mail hides the contact line.
 */
function buildSetting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const env = typeof import.meta.env !== 'undefined' ? import.meta.env : undefined;

export const HallSettings = {
  /** https address of the privacy page. */
  privacyPolicyUrl: buildSetting(env?.VITE_PRIVACY_POLICY_URL),
  /** The contact e-mail address. */
  contactEmail: buildSetting(env?.VITE_CONTACT_EMAIL),
};
