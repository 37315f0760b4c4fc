/*
 * Checks the rewording of short messages, one input and its exact output per row. The phrase
 * replacements run first, in a fixed order, and the whole-message replacements then look at what
 * is left, so several rows pin that order rather than a single phrase.
 */
import { HalvraArabicUiMessages } from './arabic_ui_messages';

describe('HalvraArabicUiMessages.standardize', () => {
  // Phrases match as plain substrings: "مش متاح" is also found at the start of "مش متاحة", and the
  // final letter survives to give "غير متاحة". A shadda is a character of its own, so "مش مفعّلة"
  // does not contain "مش مفعلة" and stays as it was.
  it.each([
    { name: 'with a shadda', text: 'تعذر الحفظ، جرّب تاني', want: 'تعذر الحفظ، حاول مرة أخرى' },
    { name: 'without a shadda, inside a sentence', text: 'جرب تاني بعد شوية', want: 'حاول مرة أخرى بعد شوية' },
    { name: 'formal retry', text: 'جرّب مرة أخرى', want: 'حاول مرة أخرى' },
    { name: 'every occurrence', text: 'مفيش نت ومفيش رصيد', want: 'لا يوجد نت ولا يوجد رصيد' },
    { name: '"مفيش" at the very end keeps its form', text: 'النت مفيش', want: 'النت مفيش' },
    { name: 'several phrases at once', text: 'دلوقتي علشان موبايلك', want: 'الآن لكي هاتفك' },
    { name: 'feminine adjective through its beginning', text: 'الخدمة مش متاحة', want: 'الخدمة غير متاحة' },
    { name: 'a shadda already there is not matched', text: 'الإشعارات مش مفعّلة', want: 'الإشعارات مش مفعّلة' },
    { name: 'without the shadda it is added', text: 'الإشعارات مش مفعلة', want: 'الإشعارات غير مفعّلة' },
    { name: 'with words following', text: 'لسه غير مكتمل الملف', want: 'ما زال غير مكتمل الملف' },
    { name: 'whole short message', text: 'تاني', want: 'مرة أخرى' },
    { name: 'no step covers it', text: 'حاول تاني', want: 'حاول تاني' },
    { name: 'whole rules only for the whole text', text: 'اتعدل الاسم', want: 'اتعدل الاسم' },
    { name: 'saved', text: 'اتحفظت', want: 'تم الحفظ' },
    { name: 'edited', text: 'اتعدل', want: 'تم التعديل' },
    { name: 'empty', text: '', want: '' },
    // Step 9 turns "مش متاح" into "غير متاح", which step 11 then sees after "لسه".
    { name: 'an earlier step feeds a later one', text: 'لسه مش متاح', want: 'ما زال غير متاح' },
    // Step 5 leaves "مفيش" followed by a line break; nothing else may touch it.
    { name: 'only a real space completes step 5', text: 'مفيش\nنت', want: 'مفيش\nنت' },
  ])('$name', ({ text, want }) => expect(HalvraArabicUiMessages.standardize(text)).toBe(want));
});
