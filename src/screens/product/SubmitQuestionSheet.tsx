/*
 * Collects a question about a product and sends it through a mutation. The submit handler trims
 * the text, checks its length, sends it and reports the outcome in an alert. The text is cleared
 * and the sheet closed only on success, so a failed send can be repeated without retyping.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { spacing } from '@/config';
import { useCreateQuestion, type ProductId } from '@/data/product';
import { showAlert } from '@/platform/alert';
import { BottomSheet, Button, Text } from '@/ui';

import { failureText, FORM_TEXTS, longEnough } from './formRules';
import { formInputStyle } from './sectionParts';

export interface SubmitQuestionSheetProps {
  visible: boolean;
  onClose: () => void;
  productId: ProductId;
}

/** The sheet in which a customer asks a question about the product; the text stays until it is sent. */
export function SubmitQuestionSheet({ visible, onClose, productId }: SubmitQuestionSheetProps) {
  const [text, setText] = useState('');
  const createQuestion = useCreateQuestion();
  // The ref blocks a second tap at once, before React has redrawn the disabled button; the
  // isSending state only drives the button's look.
  const sending = useRef(false);
  const [isSending, setSending] = useState(false);

  const submit = async () => {
    if (sending.current) return;
    // Trimming comes before the length check, so spaces at the ends do not count towards the
    // minimum and are not sent.
    const message = text.trim();
    if (!longEnough(message)) {
      showAlert(FORM_TEXTS.error, FORM_TEXTS.questionTooShort);
      return;
    }
    sending.current = true;
    setSending(true);
    try {
      await createQuestion.mutateAsync({ productId, message });
      showAlert(FORM_TEXTS.success, FORM_TEXTS.questionSent);
      setText('');
      onClose();
    } catch (error) {
      showAlert(FORM_TEXTS.error, failureText(error, FORM_TEXTS.questionFailed));
    } finally {
      // Released on success and on failure alike; otherwise one failed send would block further
      // tries while the sheet stays mounted.
      sending.current = false;
      setSending(false);
    }
  };

  return (
    <BottomSheet visible={visible} onClose={onClose} snapPoint={50} title="ثبت سوال">
      <View style={styles.content} testID="submit-question-sheet">
        <Text size={13} weight="medium">
          سوال خود را بنویسید
        </Text>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="سوال خود را درباره این محصول بنویسید... (حداقل ۱۰ کاراکتر)"
          placeholderTextColor="#9AA1AF"
          multiline
          textAlignVertical="top"
          style={[formInputStyle, styles.field]}
          testID="question-text"
        />
        <Button
          title={isSending ? 'در حال ارسال...' : 'ارسال سوال'}
          disabled={isSending}
          onPress={() => void submit()}
          testID="question-submit"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.md },
  field: { minHeight: 120 },
});
