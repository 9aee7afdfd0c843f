import {
  FilteringTextInputFormatter,
  type TextInputFormatter,
} from '@/core/widgets/forms/TextInputFormatter';

/** Refuses Latin letters, typed or pasted (the chat's message field). */
export class NoEnglishLettersFormatter {
  static readonly formatter: TextInputFormatter = new FilteringTextInputFormatter(/[^A-Za-z]/);
}
