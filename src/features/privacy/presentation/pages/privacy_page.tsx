/*
 * Fills the shared legal text page with the privacy policy's title, date line and single
 * paragraph; it keeps no state of its own.
 */
import { LegalTextPage } from '@/core/widgets/legal_text_page';

/** The privacy policy, open to everyone. */
export function PrivacyPage() {
  return (
    <LegalTextPage
      lastUpdated="Last updated: October 14, 2025"
      paragraph="TovriPay is committed to protecting your privacy. This privacy policy explains how we collect, use, and safeguard your personal information."
      testID="privacy-page"
      title="Privacy Policy"
    />
  );
}
