import { IntroRoutePage } from '@/features/start_pages';

export default function Route() {
  return <IntroRoutePage />;
}
