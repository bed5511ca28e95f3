import { TermsPage } from '@/features/terms/presentation/pages/terms_page';

export default function Route() {
  return <TermsPage />;
}
