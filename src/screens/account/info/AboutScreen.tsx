/*
 * Shows the shop's introduction, its contact details, its social links, the legal pages and the
 * installed version on one scrolling page. Texts and addresses come from SHOP_CONTACT. A press
 * takes one of three paths: phone and mail go to contactLinks, web addresses go to systemLinks,
 * and legal rows navigate inside the app. Failures of the first two are logged and go no further.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, SHOP_CONTACT, spacing } from '@/config';
import { contactLinks } from '@/platform/contactLinks';
import { systemLinks } from '@/platform/linking';
import { logError } from '@/platform/log';
import { Button, Text } from '@/ui';
import { installedVersion } from '@/data/versionCheck';
import { toPersianDigits } from '@/utils';

import { useAccountNavigation } from '../accountNavigation';
import type { MaterialIconName } from '../settings/SettingItem';
import { ArticlePage, articleStyles, WhiteCard } from './articleParts';
import { ContactItem } from './ContactItem';

/** The support number as dialled: its digits, without the dash. */
export function dialledNumber(shown: string): string {
  // Keeps Latin digits and plus signs and drops everything else, so "021-555" becomes "021555".
  // Persian digits would be dropped too, so the number must come in before it is converted for
  // display.
  return shown.replace(/[^0-9+]/g, '');
}

// A link that cannot be opened changes nothing on the screen.
const openWeb = (url: string) => systemLinks.openURL(url).catch((error: unknown) => logError('Opening a link failed:', error));
/**
 * Like openWeb, this handles its own rejection, which is why the press handlers can discard the
 * promise with void.
 */
const openContact = (url: string) => contactLinks.open(url).catch((error: unknown) => logError('Opening a contact link failed:', error));

/**
 * Both icons are hidden from assistive technology, so the row is announced by its title alone. The
 * title takes the free width and pushes the chevron to the far end, where it points left, the
 * forward direction on a right-to-left screen.
 */
function LegalRow({ icon, title, onPress }: { icon: MaterialIconName; title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.legalRow, pressed && styles.pressed]}
    >
      <MaterialIcons aria-hidden name={icon} size={20} color={colors.primary} />
      <Text size={13} style={styles.flex}>
        {title}
      </Text>
      <MaterialIcons aria-hidden name="chevron-left" size={20} color={colors.textMuted} style={styles.unmirrored} />
    </Pressable>
  );
}

export function AboutScreen() {
  // Serves only the three legal rows, whose routes are opened without parameters.
  const navigation = useAccountNavigation();
  // Used in two forms: converted to Persian digits for reading, and in its original form for the
  // tel: link.
  const phone = SHOP_CONTACT.supportPhone;
  return (
    <ArticlePage title="درباره ما" testID="about-screen">
      <View style={styles.mark}>
        <View style={styles.circle}>
          <Text size={36} weight="bold" color="white">
            K
          </Text>
        </View>
        <Text size={24} weight="bold">
          کروانتا
        </Text>
        <Text size={12} color="secondary">
          فروشگاه آنلاین کالای دیجیتال
        </Text>
      </View>
      <WhiteCard>
        <Text size={13} style={[articleStyles.body, styles.justified]}>
          {SHOP_CONTACT.introduction}
        </Text>
      </WhiteCard>
      <WhiteCard>
        <Text size={14} weight="bold">
          راههای ارتباطی
        </Text>
        <ContactItem
          icon="phone"
          title="تلفن پشتیبانی"
          value={toPersianDigits(phone)}
          onPress={() => void openContact(`tel:${dialledNumber(phone)}`)}
        />
        <ContactItem
          icon="email"
          title="ایمیل"
          value={SHOP_CONTACT.supportEmail}
          onPress={() => void openContact(`mailto:${SHOP_CONTACT.supportEmail}`)}
        />
        <ContactItem
          icon="language"
          title="وبسایت"
          value={SHOP_CONTACT.website}
          onPress={() => void openWeb(`https://${SHOP_CONTACT.website}`)}
        />
      </WhiteCard>
      <WhiteCard>
        <Text size={14} weight="bold">
          شبکههای اجتماعی
        </Text>
        <View style={styles.socialRow}>
          <Button
            title="اینستاگرام"
            variant="outline"
            size="sm"
            icon={<MaterialIcons aria-hidden name="camera-alt" size={18} color={colors.primary} />}
            onPress={() => void openWeb(SHOP_CONTACT.instagramUrl)}
            style={styles.flex}
          />
          <Button
            title="تلگرام"
            variant="outline"
            size="sm"
            icon={<MaterialIcons aria-hidden name="send" size={18} color={colors.primary} />}
            onPress={() => void openWeb(SHOP_CONTACT.telegramUrl)}
            style={styles.flex}
          />
        </View>
      </WhiteCard>
      <WhiteCard>
        <Text size={14} weight="bold">
          اطلاعات قانونی
        </Text>
        <LegalRow icon="security" title="حریم خصوصی" onPress={() => navigation.navigate('Privacy')} />
        <LegalRow icon="gavel" title="قوانین و مقررات" onPress={() => navigation.navigate('Terms')} />
        <LegalRow icon="help-outline" title="سوالات متداول" onPress={() => navigation.navigate('FAQ')} />
      </WhiteCard>
      <View style={styles.footer}>
        <Text size={12} color="muted" align="center" testID="about-version">
          {`نسخه ${toPersianDigits(installedVersion())}`}
        </Text>
        <Text size={10} color="muted" align="center">
          {'ساخته شده با \u2764\uFE0F در ایران'}
        </Text>
      </View>
    </ArticlePage>
  );
}

/**
 * The circle's radius of 40 is half its side of 80, so both must change together to keep it round.
 * The flex style has two uses: it stretches a legal row's title, and it gives the two social
 * buttons equal shares of their row.
 */
const styles = StyleSheet.create({
  mark: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.md },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.sm,
  },
  justified: { textAlign: 'justify' },
  socialRow: { flexDirection: 'row', gap: spacing.sm },
  legalRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  pressed: { opacity: 0.6 },
  flex: { flex: 1 },
  footer: { gap: spacing.xs, marginTop: spacing.sm },
  unmirrored: { writingDirection: 'ltr' },
});
