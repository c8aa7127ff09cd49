/*
 * Shows one question with its answers, starting with just the first. A local expanded flag decides
 * both which answers are drawn and what the single link at the bottom does. While answers are
 * hidden the link reveals them; after that, or when there was nothing to hide, it passes the
 * question's id to onAnswer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import type { ProductContentId, ProductQuestion } from '@/data/productContent';
import { hitHeight, Text } from '@/ui';

import { unmirrored } from '../common/sectionParts';

export interface QuestionCardProps {
  /**
   * Its replies must be an array, though an empty one is fine: no answer is drawn and the link
   * offers to write one.
   */
  question: ProductQuestion;
  /**
   * Called only with a defined id; a question without one ignores the press.
   */
  onAnswer: (questionId: ProductContentId) => void;
}

/** A customer question with its first answer, or all of them once expanded, and the answer link. */
export function QuestionCard({ question, onAnswer }: QuestionCardProps) {
  // Belongs to this card alone and is never set back to false, so an opened card stays open while
  // it is mounted.
  const [expanded, setExpanded] = useState(false);
  // Three replies on a closed card give true; a single reply gives false, as there is nothing more
  // to reveal.
  const hidesAnswers = !expanded && question.replies.length > 1;
  // slice copes with an empty list, giving an empty list back.
  const answers = expanded ? question.replies : question.replies.slice(0, 1);

  const pressLink = () => {
    // With several replies, answering takes two presses: the first expands the card, which makes
    // hidesAnswers false, and the second reaches onAnswer.
    if (hidesAnswers) setExpanded(true);
    else if (question.id !== undefined) onAnswer(question.id);
  };

  // An answer without an id is keyed by its position. The link's label tests the same hidesAnswers
  // value as pressLink, so the text and the action stay in step.
  return (
    <View style={styles.card} testID="question-card">
      <Text size={13} weight="bold" style={styles.question}>
        {question.body}
      </Text>
      {answers.map((answer, index) => (
        <View key={answer.id ?? `answer-${index}`} style={styles.answer} testID="question-answer">
          <Text size={13} style={styles.answerText}>
            {answer.body}
          </Text>
          <View style={styles.byline}>
            <Text size={11} color="secondary">{`${answer.user} . ${answer.date}`}</Text>
            {answer.status === 'seller' && (
              <View style={styles.seller} testID="answer-seller">
                <Text size={10} color="blue" weight="medium">
                  فروشنده
                </Text>
              </View>
            )}
          </View>
        </View>
      ))}
      <Pressable accessibilityRole="button" onPress={pressLink} style={styles.link} testID="question-link">
        <Text size={12} color="blue">
          {hidesAnswers ? 'پاسخهای دیگر' : 'ثبت پاسخ'}
        </Text>
        <MaterialIcons aria-hidden name="chevron-left" size={18} color={colors.primary} style={unmirrored} />
      </Pressable>
    </View>
  );
}

/**
 * The start-side padding and border follow the layout direction, so the answer's rule sits on the
 * right in a right-to-left layout.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: spacing.md, gap: spacing.sm },
  question: { lineHeight: 22 },
  answer: { gap: 4, paddingStart: spacing.md, borderStartWidth: 2, borderStartColor: colors.border },
  answerText: { lineHeight: 22 },
  byline: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  seller: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, backgroundColor: colors.primaryLight },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', ...hitHeight(18) },
});
