/*
 * Loads a product's questions page by page and shows them as one list of cards, with a button for
 * asking a new one. The query drives what appears: nothing during the first load, a failure with
 * retry, a text for an empty list, or the cards with a button for the next page. Asking and
 * answering are handed to the page through callbacks.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { useProductQuestions, type ProductId } from '@/data/product';
import type { ProductContentId } from '@/data/productContent';
import { Button, Text } from '@/ui';

import { QuestionCard } from './QuestionCard';
import { ListFailure } from './ReviewTabs';
import { SectionBlock } from '../common/sectionParts';

/**
 * Shown only when the query has failed and no question is loaded.
 */
export const QUESTIONS_FAILED = 'دریافت سوالات انجام نشد.';

export interface QuestionsSectionProps {
  /**
   * Selects which product's questions the query loads.
   */
  productId: ProductId;
  onSubmitQuestion: () => void;
  onAnswerQuestion: (questionId: ProductContentId) => void;
}

/** The product's questions with their answers, page by page, and the way to ask one. */
export function QuestionsSection({ productId, onSubmitQuestion, onAnswerQuestion }: QuestionsSectionProps) {
  const questions = useProductQuestions(productId);
  // Hides the section while the first load is running or paused. A query that is pending but idle,
  // such as one that is not enabled, passes this check and ends at the empty text instead of
  // staying hidden.
  if (questions.isPending && questions.fetchStatus !== 'idle') return null;
  // Joins the pages in the order they were loaded: pages of 10 and 4 questions become one list of
  // 14. Before any data arrives the result is an empty list.
  const list = (questions.data?.pages ?? []).flatMap((page) => page.data);
  // True for a next-page fetch only, so a refetch of the loaded pages does not turn the button
  // into a spinner.
  const loadingMore = questions.isFetchingNextPage;

  // The error is tested together with an empty list, so a later page that fails leaves the loaded
  // questions on screen. cancelRefetch: false makes a request for more leave a running fetch alone
  // instead of cancelling it and starting over.
  return (
    <SectionBlock testID="questions-section">
      <Text size={15} weight="bold">
        سوالات و پاسخهای کاربران
      </Text>
      <Button title="ثبت سوال" variant="outline" onPress={onSubmitQuestion} style={styles.ask} testID="questions-ask" />
      {list.length === 0 && questions.isError ? (
        <ListFailure message={QUESTIONS_FAILED} onRetry={() => void questions.refetch()} />
      ) : list.length === 0 ? (
        <Text size={13} color="muted" align="center" style={styles.empty}>
          هنوز سوالی ثبت نشده است.
        </Text>
      ) : (
        <View>
          {list.map((question, index) => (
            <View key={question.id ?? `question-${index}`} style={styles.separated}>
              <QuestionCard question={question} onAnswer={onAnswerQuestion} />
            </View>
          ))}
          {questions.hasNextPage && (
            <Pressable
              accessibilityRole="button"
              aria-busy={loadingMore}
              disabled={loadingMore}
              onPress={() => void questions.fetchNextPage({ cancelRefetch: false })}
              style={styles.more}
              testID="questions-more"
            >
              {loadingMore ? (
                <ActivityIndicator aria-label="در حال بارگذاری" size="small" color={colors.primary} testID="questions-more-spinner" />
              ) : (
                <Text size={13} color="blue">
                  مشاهده سوالات بیشتر
                </Text>
              )}
            </Pressable>
          )}
        </View>
      )}
    </SectionBlock>
  );
}

/**
 * The minimum height of 44 keeps the button's row from shrinking when the spinner replaces its
 * text.
 */
const styles = StyleSheet.create({
  ask: { marginVertical: spacing.md },
  empty: { paddingVertical: spacing.lg },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  more: { alignItems: 'center', justifyContent: 'center', minHeight: 44, marginTop: spacing.sm },
});
