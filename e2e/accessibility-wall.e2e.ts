// The accessibility audit at wall size (e2e/support/accessibilityAudit.ts); the phone size is a file of its own.
import { wall } from './support/liveDashboards';
import { accessibilityAudit } from './support/accessibilityAudit';

accessibilityAudit('wall', wall);
