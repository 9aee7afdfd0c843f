import type { Failure } from '@/core/services/api/Failure';

export const unexpectedText = 'حدث خطأ غير متوقع';

/** The failure's message, or the general one when it has none. */
export const messageOf = (failure: Failure): string => failure.message || unexpectedText;
