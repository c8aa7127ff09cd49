/*
 * Draws a bottom sheet with the product, a text box, a choice about sending with one's name and a
 * submit button. The text, the sending flag and the submit step come from useTextSubmission, while
 * this component supplies the request to make, the messages to use and the callbacks. Pressing the
 * button calls submit, which sends through createAnswer.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { spacing } from '@/config';
import { useCreateAnswer, useRefreshQuestions, type ProductId } from '@/data/product';
import { BottomSheet, Button, Text } from '@/ui';

import { FORM_TEXTS } from '../common/formRules';
import { formInputStyle, ProductBar } from '../common/sectionParts';
import { SendWithNameRow } from './SendWithNameRow';
import { useTextSubmission } from './useTextSubmission';

/**
 * Built once outside the component, so the same object is passed on every redraw.
 */
const ANSWER_TEXTS = {
  tooShort: FORM_TEXTS.answerTooShort,
  sent: FORM_TEXTS.answerSent,
  failed: FORM_TEXTS.answerFailed,
};

export interface SubmitAnswerSheetProps {
  visible: boolean;
  onClose: () => void;
  productId: ProductId;
  /**
   * Sent as the parentId of the new message, which ties the answer to its question.
   */
  questionId: ProductId;
  productTitle?: string;
  productImage?: string;
}

/** The sheet in which a customer answers a chosen question; it lives only while that question is chosen. */
export function SubmitAnswerSheet({ visible, onClose, productId, questionId, productTitle, productImage }: SubmitAnswerSheetProps) {
  // Starts as true, so an answer goes out with the name unless the customer switches it off.
  const [withName, setWithName] = useState(true);
  const createAnswer = useCreateAnswer();
  const refreshQuestions = useRefreshQuestions();
  const { text, setText, isSending, submit } = useTextSubmission({
    // Returns the promise of mutateAsync, so the hook can wait for the result and see a failure.
    // The key comes from the hook, and withName is the value from the redraw in which this
    // function was made.
    send: (message, idempotencyKey) =>
      createAnswer.mutateAsync({ productId, message, parentId: questionId, showName: withName, idempotencyKey }),
    texts: ANSWER_TEXTS,
    onSent: onClose,
    recheck: refreshQuestions,
    sentWith: withName,
  });

  return (
    <BottomSheet visible={visible} onClose={onClose} snapPoint={65} title="ثبت پاسخ">
      <View style={styles.content} testID="submit-answer-sheet">
        <ProductBar title={productTitle} image={productImage} />
        <Text size={13} weight="medium">
          پاسخ خود را مطرح کنید
        </Text>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="به این سوال پاسخ دهید"
          placeholderTextColor="#9AA1AF"
          multiline
          textAlignVertical="top"
          style={[formInputStyle, styles.field]}
          testID="answer-text"
        />
        <SendWithNameRow checked={withName} onToggle={() => setWithName((checked) => !checked)} />
        <Button
          title={isSending ? 'در حال ارسال...' : 'ثبت پاسخ'}
          disabled={isSending}
          onPress={() => void submit()}
          testID="answer-submit"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.md },
  field: { minHeight: 120 },
});
