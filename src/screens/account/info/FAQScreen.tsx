/*
 * Lists the frequent questions in an accordion and ends with a card that leads to a new support
 * ticket. The questions are static data, and the accordion is left to handle which one is open.
 */
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/config';
import { Accordion, Button, Text } from '@/ui';

import { useAccountNavigation } from '../accountNavigation';
import { ArticlePage } from './articleParts';
import { FAQ_ITEMS } from './articles';

export function FAQScreen() {
  const navigation = useAccountNavigation();
  // With allowMultiple off, opening a question closes the one open before it. The ticket route is
  // opened without parameters, so nothing about the question being read is passed on.
  return (
    <ArticlePage title="سوالات متداول" icon="help-outline" subtitle="پاسخ سوالات رایج را اینجا بیابید" testID="faq-screen">
      <Accordion items={FAQ_ITEMS} allowMultiple={false} />
      <View style={styles.contact}>
        <Text size={14} weight="bold" align="center">
          سوال شما در لیست نبود؟
        </Text>
        <Text size={12} color="secondary" align="center">
          با تیم پشتیبانی کروانتا تماس بگیرید
        </Text>
        <Button title="ارسال تیکت پشتیبانی" icon="support-agent" onPress={() => navigation.navigate('NewTicket')} testID="faq-new-ticket" />
      </View>
    </ArticlePage>
  );
}

const styles = StyleSheet.create({
  contact: {
    backgroundColor: '#EEF3FB',
    borderRadius: 12,
    padding: spacing.lg,
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.primaryLight,
  },
});
