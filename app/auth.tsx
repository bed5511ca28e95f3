import { AuthPage } from '@/features/auth/presentation/pages/auth_page';

export default function Route() {
  return <AuthPage />;
}
