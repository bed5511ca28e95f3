import { IntroPage } from '@/features/intro/presentation/pages/intro_page';

export default function Route() {
  return <IntroPage />;
}
