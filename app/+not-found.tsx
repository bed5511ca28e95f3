import { NotFoundPage } from '@/core/router/not_found_page';

export default function NotFound() {
  return <NotFoundPage />;
}
