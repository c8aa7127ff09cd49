import { Pressable, Text, View } from 'react-native';

import type { CopyablePageProps } from './copyablePage.types';

export { COPYABLE_CLASS, type CopyablePageProps } from './copyablePage.types';

const COPYABLE_ELEMENT = /<([a-z][a-z0-9]*)\b[^>]*\bclass\s*=\s*["'][^"']*\bcopyable\b[^"']*["'][^>]*>([\s\S]*?)<\/\1>/gi;

/**
 * Test stand-in: each copyable element of the body becomes a button that sends its text, as the
 * bridge does on a tap; `send` delivers any message, as a page might.
 */
function createFake() {
  const state = { onCopy: undefined as ((text: string) => void) | undefined, body: '' };
  function CopyablePage({ body, onCopy, height, testID }: CopyablePageProps) {
    state.onCopy = onCopy;
    state.body = body;
    const texts = Array.from(body.matchAll(COPYABLE_ELEMENT), (match) => match[2].replace(/<[^>]*>/g, ''));
    return (
      <View testID={testID} style={{ height }}>
        {texts.map((text, index) => (
          <Pressable key={index} testID={`copyable-${index}`} onPress={() => onCopy(text)}>
            <Text>{text}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
  return {
    CopyablePage,
    state,
    send: (text: string) => state.onCopy?.(text),
    reset() {
      state.onCopy = undefined;
      state.body = '';
    },
  };
}

export const copyablePageFake = createFake();
export const CopyablePage = copyablePageFake.CopyablePage;
