// The accessibility audit at phone size (e2e/support/accessibilityAudit.ts); the wall size is a file of its own.
import { phone } from './support/env';
import { accessibilityAudit } from './support/accessibilityAudit';

accessibilityAudit('phone', phone);
