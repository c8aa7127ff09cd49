/*
 * Draws a bottom sheet with a text box and a button for asking a question about a product.
 * useTextSubmission holds the text and the sending flag and supplies submit, while this component
 * gives it the createQuestion request, the messages and the callbacks. A press on the button runs
 * submit, and isSending both disables the button and changes its title.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { spacing } from '@/config';
import { useCreateQuestion, useRefreshQuestions, type ProductId } from '@/data/product';
import { BottomSheet, Button, Text } from '@/ui';

import { FORM_TEXTS } from '../common/formRules';
import { formInputStyle } from '../common/sectionParts';
import { useTextSubmission } from './useTextSubmission';

/**
 * Kept outside the component so that its identity stays the same between redraws.
 */
const QUESTION_TEXTS = {
  tooShort: FORM_TEXTS.questionTooShort,
  sent: FORM_TEXTS.questionSent,
  failed: FORM_TEXTS.questionFailed,
};

export interface SubmitQuestionSheetProps {
  visible: boolean;
  /**
   * Serves two paths: the sheet's own closing and the hook's onSent callback.
   */
  onClose: () => void;
  productId: ProductId;
}

/** The sheet in which a customer asks a question about the product; the text stays until it is sent. */
export function SubmitQuestionSheet({ visible, onClose, productId }: SubmitQuestionSheetProps) {
  const createQuestion = useCreateQuestion();
  const refreshQuestions = useRefreshQuestions();
  const { text, setText, isSending, submit } = useTextSubmission({
    // Unlike an answer, a question carries no parentId and no showName. The promise is returned so
    // the hook can follow the outcome, and the key is the one the hook hands over.
    send: (message, idempotencyKey) => createQuestion.mutateAsync({ productId, message, idempotencyKey }),
    texts: QUESTION_TEXTS,
    onSent: onClose,
    recheck: refreshQuestions,
  });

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
