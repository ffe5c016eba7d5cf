/**
 * The date and time pickers read their texts from a translation registered under a locale; the
 * app is in English, so every picker passes `PICKER_LOCALE`. Importing this module registers it.
 */
import { en, registerTranslation } from 'react-native-paper-dates';

export const PICKER_LOCALE = 'en';

registerTranslation(PICKER_LOCALE, en);
