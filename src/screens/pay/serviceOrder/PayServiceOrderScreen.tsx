/*
 * Draws the payment form for one service, named by the slug in the route. usePayOrderForm holds
 * the order's state, and the form object it returns feeds the sections and the pay bar, so a
 * change made in one section is seen by the others through that object. When the form reports the
 * service as unavailable, a notice with a way back and a retry takes the form's place.
 */
import type { RootScreenProps } from '@/routes';
import { TOAST_TYPE, useToast } from '@/ui';

import { PayOrderPage } from '../frame/PayFrame';
import { AttachmentsSection } from '../order/AttachmentsSection';
import { DiscountSection } from '../order/DiscountSection';
import { LoadingCover, UnavailableNotice, WalletRow } from '../order/formParts';
import { AmountSection, DescriptionInput, DetailSelector, FieldsSection } from '../order/OrderSections';
import { PayBar } from '../order/PayBar';
import { usePayOrderForm } from '../order/usePayOrderForm';
import { featureListOf } from '../order/payOrderRules';

type Props = RootScreenProps<'PayServiceOrder'>;

export function PayServiceOrderScreen({ route, navigation }: Props) {
  const { serviceSlug, serviceName } = route.params;
  const form = usePayOrderForm({ kind: 'service', serviceSlug });
  const { showToast } = useToast();
  // This return stands after the hooks, since React needs them called in the same order on every
  // render.
  if (form.unavailable) {
    return (
      <PayOrderPage
        title={serviceName ?? ''}
        typeface="app"
        formCard={<UnavailableNotice reason={form.unavailable} onBack={() => navigation.navigate('PayMenu')} onRetry={form.readAgain} />}
      />
    );
  }
  // The route's name wins over the loaded title, so the heading need not change when the service
  // arrives. The cover shows only while no service is loaded; a later reload leaves the form
  // usable.
  return (
    <PayOrderPage
      title={serviceName ?? form.service?.title ?? ''}
      typeface="app"
      features={featureListOf(form.service)}
      description={form.service?.description}
      footer={<PayBar form={form} />}
      formCard={
        <>
          <DetailSelector form={form} />
          <AmountSection form={form} />
          <FieldsSection form={form} />
          <DescriptionInput form={form} />
          <AttachmentsSection form={form} showWarning={(message) => showToast({ message, type: TOAST_TYPE.WARNING })} />
          <DiscountSection form={form} />
          <WalletRow balance={form.wallet} on={form.useWallet} onToggle={form.toggleWallet} />
          <LoadingCover visible={form.serviceLoading && !form.service} />
        </>
      }
    />
  );
}
