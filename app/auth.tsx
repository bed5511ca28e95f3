import { AuthRoutePage } from '@/features/start_pages';

export default function Route() {
  return <AuthRoutePage />;
}
