/*
 * Renders the native vector renderer with real SVG texts and checks the size it draws at, how
 * often it parses and what it shows for broken markup.
 */
import { render, screen, within } from '@testing-library/react-native';
import Svg from 'react-native-svg';

import { ebayCircleSvg } from '@assets/svg/ebayCircleSvg';
import { jpyFlagSvg } from '@assets/svg/flags';

/**
 * The real module is needed here, past any mock of it, since the tests count actual parses.
 */
const { VectorDocument, parsedDocumentCount } = jest.requireActual<typeof import('./vectorDocument')>('./vectorDocument');

describe('vector-document renderer', () => {
  it('draws into the box it is given, replacing the size written in the document, and reads each text once', () => {
    // The parsed documents stay cached for the module's whole life, so only the difference is
    // meaningful: three drawings of two distinct texts add 2.
    const before = parsedDocumentCount();
    render(
      <>
        <VectorDocument svg={jpyFlagSvg} width={24} height={24} testID="a" />
        <VectorDocument svg={jpyFlagSvg} width={18} height={18} testID="b" />
        <VectorDocument svg={ebayCircleSvg} width={14} height={14} testID="c" />
      </>,
    );
    expect(parsedDocumentCount() - before).toBe(2);
    const drawing = screen.getByTestId('b');
    expect(drawing).toHaveStyle({ width: 18, height: 18 });
    const { props } = within(drawing).UNSAFE_getByType(Svg);
    expect([props.width, props.height, props.viewBox]).toEqual([18, 18, '0 0 28 18']);
  });

  it('leaves its box empty for a document it cannot read, and says why', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The group element is never closed, so parsing throws; the component logs the error, caches
    // null for this text and draws the box without a child.
    render(<VectorDocument svg="<svg><g></svg>" width={20} height={10} testID="broken" />);
    expect(screen.getByTestId('broken').children).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('[vectorDocument]', expect.stringContaining('Expected closing tag'));
    warn.mockRestore();
  });
});
