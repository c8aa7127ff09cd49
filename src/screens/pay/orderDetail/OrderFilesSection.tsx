/*
 * Reads the delivered files, the result and the customer's own files of an order, and lets
 * filesViewOf turn the three answers into one view: nothing, a gate asking for a code, or the
 * delivery card. The gate opens the code sheet, and a verified code leads to a fresh read of all
 * three, from which the view is worked out again. No flag for "verified" is kept here, so what is
 * shown follows the answers.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePayOrderAttachments, usePayOrderResult, type PayAttachment } from '@/data/pay';
import { showAlert } from '@/platform/alert';
import { systemLinks } from '@/platform/linking';
import { OtpVerificationSheet } from '@/screens/shared/OtpVerificationSheet';
import { Button, Text } from '@/ui';

import { AttachmentItem } from './AttachmentItem';
import { OrderCompletedArt } from './OrderCompletedArt';
import { filesViewOf, isOpenableFile } from './orderFilesRules';
import { ResultHtmlView } from './ResultHtmlView';

export interface OrderFilesSectionProps {
  orderId: string;
  /**
   * Passed on to the code sheet unchanged; it may be missing.
   */
  maskedPhone?: string;
}

const openFailed = () => showAlert('خطا', 'باز کردن فایل با مشکل مواجه شد');

/** What was delivered for the order, released after a one-time code while the server asks for one. */
export function OrderFilesSection({ orderId, maskedPhone }: OrderFilesSectionProps) {
  const delivered = usePayOrderAttachments(orderId, 'admin', true);
  const result = usePayOrderResult(orderId, true);
  const sent = usePayOrderAttachments(orderId, 'user', true);
  const [sheetOpen, setSheetOpen] = useState(false);
  const view = filesViewOf({ delivered, result, sent });

  // Taken out of the query results so that onVerified depends on these functions and not on the
  // whole results.
  const { refetch: readDelivered } = delivered;
  const { refetch: readResult } = result;
  const { refetch: readSent } = sent;
  // Closes the sheet, then starts the three reads without waiting for one another. Each has to run
  // again, because its earlier answer dates from before the code; the gate goes once filesViewOf
  // sees the new ones.
  const onVerified = useCallback(() => {
    setSheetOpen(false);
    void readDelivered();
    void readResult();
    void readSent();
  }, [readDelivered, readResult, readSent]);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const openFile = useCallback((file: PayAttachment) => {
    // The row stays pressable even with an unusable address, so the press is answered with an
    // alert instead of nothing.
    if (!isOpenableFile(file.url)) {
      openFailed();
      return;
    }
    // Spaces around the address are dropped before opening, and a failed opening ends in the same
    // alert.
    systemLinks.openURL(file.url.trim()).catch(openFailed);
  }, []);

  // Stands after the hooks, because React needs them called in the same order on every render,
  // shown or not.
  if (!view.shown) return null;

  // The sheet sits outside the gate and delivery branches, so it stays mounted when one replaces
  // the other. The customer's own files are listed inside the delivered block and appear only
  // along with delivered ones. Keys join index and address, so the same address listed twice still
  // gets two keys, starting with 0 and 1.
  return (
    <View style={styles.section} testID="pay-order-files">
      <Text size={15} weight="bold" style={styles.title}>
        نتیجه و فایلهای این سفارش
      </Text>
      {view.gate ? (
        <View style={styles.card} testID="pay-files-gate">
          <Text size={13} style={styles.gateText}>
            جهت مشاهده و دانلود، نیاز به دریافت کد تایید میباشد.
          </Text>
          <Button title="دریافت کد تایید" onPress={() => setSheetOpen(true)} style={styles.gateButton} testID="pay-files-get-code" />
        </View>
      ) : (
        <View style={styles.card} testID="pay-files-delivery">
          <View style={styles.thanks}>
            <View style={styles.thanksText}>
              <Text size={15} weight="bold" style={styles.done}>
                سفارش تکمیل شد
              </Text>
              <Text size={13} color="secondary">
                از خرید شما متشکریم
              </Text>
            </View>
            <OrderCompletedArt />
          </View>
          {view.delivered.length > 0 && (
            <View style={styles.files}>
              <Text size={12} color="secondary">
                با استفاده از دکمه زیر میتوانید فایل زیر را دانلود کنید.
              </Text>
              {view.delivered.map((file, index) => (
                <AttachmentItem key={`${index}-${file.url}`} file={file} onOpen={openFile} />
              ))}
              {view.sent.length > 0 && (
                <>
                  <Text size={12} weight="medium" style={styles.sentTitle}>
                    فایلهای ارسالی شما
                  </Text>
                  {view.sent.map((file, index) => (
                    <AttachmentItem key={`${index}-${file.url}`} file={file} onOpen={openFile} />
                  ))}
                </>
              )}
            </View>
          )}
          {view.resultBody !== '' && (
            <View style={styles.result}>
              <ResultHtmlView body={view.resultBody} />
            </View>
          )}
        </View>
      )}
      <OtpVerificationSheet
        visible={sheetOpen}
        onClose={closeSheet}
        onVerified={onVerified}
        maskedPhone={maskedPhone}
        title="تایید دریافت فایل‌های سفارش"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  title: { color: '#172B4D', marginBottom: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, borderWidth: 1, borderColor: '#EEF1F5' },
  gateText: { color: '#172B4D', lineHeight: 24 },
  gateButton: { marginTop: 14 },
  thanks: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  thanksText: { flex: 1, gap: 4 },
  done: { color: '#34A853' },
  files: { marginTop: 14 },
  sentTitle: { marginTop: 16, color: '#172B4D' },
  result: { marginTop: 14, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E6E7', paddingTop: 10 },
});
