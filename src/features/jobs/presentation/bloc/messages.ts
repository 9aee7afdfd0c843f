import type { Failure } from '@/core/services/api/Failure';

/** What a failure shows: its message, or the general text when it has none. */
export function failureText(failure: Failure): string {
  return failure.message || 'حدث خطأ غير متوقع';
}
