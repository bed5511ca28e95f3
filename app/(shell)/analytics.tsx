import { AnalyticsPage } from '@/features/analytics/presentation/pages/analytics_page';

export default function Route() {
  return <AnalyticsPage />;
}
