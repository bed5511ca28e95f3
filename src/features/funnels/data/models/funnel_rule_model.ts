// The funnel rule lives in core beside the app-wide funnel that carries it.
export {
  DurationType,
  FunnelRepeatInterval,
  FunnelRule,
  type FunnelRuleFields,
} from '@/core/models/funnel_rule';
