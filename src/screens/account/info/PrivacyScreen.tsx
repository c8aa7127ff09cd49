/*
 * Renders the privacy text from static data: an introduction card, then one card for each section
 * in the order of the data.
 */
import { Text } from '@/ui';

import { ArticlePage, articleStyles, WhiteCard } from './articleParts';
import { PRIVACY_INTRODUCTION, PRIVACY_SECTIONS } from './articles';

/**
 * Section titles serve as React keys and must stay unique. Bullets and blank lines are part of the
 * content string itself.
 */
export function PrivacyScreen() {
  return (
    <ArticlePage title="حریم خصوصی" icon="security" testID="privacy-screen">
      <WhiteCard>
        <Text size={13} style={articleStyles.body}>
          {PRIVACY_INTRODUCTION}
        </Text>
      </WhiteCard>
      {PRIVACY_SECTIONS.map((section) => (
        <WhiteCard key={section.title}>
          <Text size={14} weight="bold">
            {section.title}
          </Text>
          <Text size={12} color="secondary" style={articleStyles.body}>
            {section.content}
          </Text>
        </WhiteCard>
      ))}
    </ArticlePage>
  );
}
