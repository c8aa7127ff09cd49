/*
 * Lets a customer order a service from one category. The form hook holds the state, and each
 * section receives the whole form and works on it, so a choice in one shows in the others. The
 * screen itself only picks the first service and swaps the form for a notice when the category is
 * unavailable.
 */
import type { RootScreenProps } from '@/routes';

import { PayOrderPage } from '../frame/PayFrame';
import { LoadingCover, UnavailableNotice, WalletRow } from '../order/formParts';
import { AmountSection, DetailSelector, FieldsSection, ServiceSelector } from '../order/OrderSections';
import { PayBar } from '../order/PayBar';
import { featureListOf } from '../order/payOrderRules';
import { usePayOrderForm } from '../order/usePayOrderForm';
import { useEffect } from 'react';

type Props = RootScreenProps<'PayCategoryOrder'>;

export function PayCategoryOrderScreen({ route, navigation }: Props) {
  const { categorySlug, categoryName } = route.params;
  const form = usePayOrderForm({ kind: 'category', listCategory: categorySlug });
  const { entry, list, selectService } = form;

  // While none is chosen, the category's first service is.
  useEffect(() => {
    // An empty list, as during loading, chooses nothing. Once an entry is set the condition fails,
    // so the customer's own choice is not overwritten.
    if (!entry && list.length > 0) selectService(list[0]);
  }, [entry, list, selectService]);

  // This return comes after the effect to keep the hook order stable. It passes no footer, so no
  // pay bar shows.
  if (form.unavailable) {
    return (
      <PayOrderPage
        title={categoryName ?? ''}
        typeface="sans"
        formCard={<UnavailableNotice reason={form.unavailable} onBack={() => navigation.navigate('PayMenu')} onRetry={form.readAgain} />}
      />
    );
  }
  return (
    <PayOrderPage
      title={categoryName ?? ''}
      typeface="sans"
      features={featureListOf(form.service)}
      description={form.service?.description}
      footer={<PayBar form={form} />}
      formCard={
        <>
          <ServiceSelector form={form} />
          <DetailSelector form={form} />
          <AmountSection form={form} />
          <FieldsSection form={form} />
          <WalletRow balance={form.wallet} on={form.useWallet} onToggle={form.toggleWallet} />
          <LoadingCover visible={form.listFirstLoad} />
        </>
      }
    />
  );
}
