// Stands in for react-native-svg's SvgUri under jest: the real one fetches the picture and draws
// it a moment later, after the test has moved on. This one draws the frame at once and names the
// address, so a test can still read which picture was asked for.
import { View } from 'react-native';
import type { UriProps } from 'react-native-svg';

const library = jest.requireActual<typeof import('react-native-svg')>('react-native-svg');

function SvgUri({ uri, width, height, testID }: UriProps) {
  return (
    <View
      testID={testID ?? 'svg-uri'}
      accessibilityLabel={uri ?? undefined}
      style={{ width: Number(width) || 0, height: Number(height) || 0 }}
    />
  );
}

module.exports = { ...library, __esModule: true, default: library.default, SvgUri };
