/*
 * Shows the fixed terms text through the shared LegalTextPage; it takes no props and holds no
 * state.
 */
import { LegalTextPage } from '@/core/widgets/legal_text_page';

/** The terms of service, open to everyone. */
export function TermsPage() {
  return (
    <LegalTextPage
      lastUpdated="Last updated: October 14, 2025"
      paragraph="By using TovriPay, you agree to these terms and conditions. Please read them carefully."
      testID="terms-page"
      title="Terms of Service"
    />
  );
}
