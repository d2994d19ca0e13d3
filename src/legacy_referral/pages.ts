// Pages of this folder: page path with its ending -> screen.
import type { PageLoader } from '../platform/core';

export const legacyReferralPages: Record<string, PageLoader> = {};
