/*
 * Shows one order in full and lets its status be changed. The outer component settles which order
 * to show from the route parameters and, until it has one, draws a loading, failure or empty body
 * under the same header. Once there is an order, it passes the record, the session token and a
 * save callback to the inner component, which turns the record into display text and reads the
 * customer separately. The status choice and the save button work on one shared state from
 * useStatusChange, which also receives the callback that leaves the screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getCustomer, isCustomerRecord, type Customer } from '@/api/account';
import { useMoneyStyle } from '@/i18n/display';
import { decodeEntities } from '@/api/entities';
import { fullName, toRecord, toText } from '@/api/read';
import { detailOf } from '@/api/shape';
import type { Order } from '@/api/marketplace';
import { useAuth } from '@/core/auth';
import { useSignedIn } from '@/core/session/useSignedIn';
import { useRead } from '@/core/data/useRead';
import { ForbiddenReason, useAllowed } from '@/core/rights';
import type { RootScreenProps, RootStackParamList } from '@/core/navigation/types';
import { Badge, Button, Icon, LoadFailure, Loading, Screen, Text, spacing, useTheme } from '@/ui';
import { BackHeader } from '@/ui/base/BackHeader';
import { isolateName } from '@/ui/base/isolate';

import { OrderNotesSection } from './notes/OrderNotesSection';
import { OrderAddressCard } from './OrderAddressCard';
import { OrderAmounts } from './OrderAmounts';
import { OrderProducts } from './OrderProducts';
import {
  addressView,
  createdParts,
  customerId,
  orderCurrency,
  orderId,
  orderNumber,
  productLines,
  shippingTitles,
} from './orderFields';
import { statusView } from './orderStatus';
import { StatusChoice } from './StatusChoice';
import { ShipmentSection } from './tracking/ShipmentSection';
import { useOrderRecord } from './useOrderRecord';
import { useStatusChange } from './useStatusChange';

/**
 * One order, from the record the list hands over. Opened from its address alone (a reload on
 * the web keeps only the id), it reads the order from the site first.
 */
export function OrderDetailScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const route = useRoute<RootScreenProps<'OrderDetailScreen'>['route']>();
  // Read with care all the same: an address opened on the web brings the id alone, as text.
  const params = toRecord<RootStackParamList['OrderDetailScreen']>(route.params);
  const { token } = useSignedIn();
  const { order, read } = useOrderRecord(params, token);
  // A caller may pass a function to run after a save. Parameters that come from an address can
  // hold text under the same name, so anything but a function becomes undefined and is skipped by
  // the optional call below.
  const goBack = typeof params.goBack === 'function' ? params.goBack : undefined;

  // Shared by the header's back button and the end of a save. A screen opened straight from its
  // address has no history to go back to, so the order tab is opened instead.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('MainTab', { screen: 'OrderScreen' });
  }, [navigation]);

  // Built once, ahead of the branches, so that both show the same header. The title stays empty
  // while there is no order to take a number from.
  const header = (
    <BackHeader
      title={order ? t('order:text_order', { number: orderNumber(order) }) : ''}
      onBack={leave}
      backTestID="order-detail-back"
    />
  );

  // An order in hand wins over the state of the read: loading and failure are looked at only when
  // there is nothing to show.
  if (!order) {
    // The empty text is the starting value and stays when the read is neither loading nor failed.
    let body = (
      <Text testID="order-detail-empty" style={styles.center}>
        {t('common:text_empty')}
      </Text>
    );
    // Loading is tested before the error, so if both are set the indicator shows rather than the
    // failure with its retry button.
    if (read.loading)
      body = (
        <Loading accessibilityLabel={t('common:text_loading')} testID="order-detail-loading" />
      );
    else if (read.error)
      body = <LoadFailure error={read.error} onRetry={read.reload} testID="order-detail-failure" />;
    // The header stays even for an address without an order: it is the only way back.
    return (
      <Screen testID="screen-order-detail">
        {header}
        <View style={styles.fill}>{body}</View>
      </Screen>
    );
  }

  // The key joins id and status: order 12 going from "pending" to "completed" changes it from
  // "12-pending" to "12-completed". React then mounts the inner component afresh, and the state of
  // its hooks starts over.
  return (
    <Screen testID="screen-order-detail">
      {header}
      <OrderDetail
        // A new record starts its own choice of status.
        key={`${orderId(order)}-${toText(order.status)}`}
        order={order}
        token={token}
        onSaved={() => {
          // Runs before leaving, while this screen is still the current one. Without such a
          // function the save simply ends in leaving.
          goBack?.();
          leave();
        }}
      />
    </Screen>
  );
}

type DetailProps = { order: Order; token: string; onSaved: () => void };

/**
 * Mounted only once an order exists, so its hooks can read the record without a check for null.
 * Hooks may not follow the early return in the outer component, which is why this part is a
 * component of its own.
 */
function OrderDetail({ order, token, onSaved }: DetailProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { currency: storeCurrency } = useAuth();
  // Only an id above 0 starts the customer read below; with 0 no request is made. The id is also
  // the read's dependency, so another customer means another read.
  const customer = customerId(order);
  // A customer answer without its record shows no name rather than a blank one.
  const customerRead = useRead(() => getCustomer(customer), [customer], {
    enabled: customer > 0,
    shape: detailOf<Customer>(isCustomerRecord),
  });
  // Trimmed first, then decoded, then isolated for display. An empty result drops the name from
  // the date line.
  const customerName = isolateName(decodeEntities(fullName(customerRead.data).trim()));
  const change = useStatusChange({ order, id: orderId(order), token, onSaved });
  // Without this right the save button is disabled and the reason appears beneath it. The status
  // choice is not given the flag.
  const statusAllowed = useAllowed('order_status_update');

  const number = orderNumber(order);
  const status = statusView(order.status, t);
  // One money style serves both the product lines and the amounts, so the two sections format
  // prices alike.
  const currency = useMoneyStyle(orderCurrency(order, storeCurrency));
  const { date, time } = createdParts(order);
  // Empty parts are removed before joining; otherwise a missing time would leave four spaces
  // between date and name instead of two. If all three are empty, the result is '' and the line is
  // not drawn.
  const dateLine = [date, time, customerName ? t('order:text_by', { name: customerName }) : '']
    .filter((part) => part !== '')
    .join('  ');

  // The payment title is decoded here because OrderProducts prints its strings as they come.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="order-detail">
      <View style={styles.titleLine}>
        <Icon name="receipt" color={colors.primary} />
        <View style={styles.start}>
          <Text h3 bold testID="order-detail-number">
            {`#${number}`}
          </Text>
        </View>
        <Badge value={status.text} type={status.type} testID="order-detail-status" />
      </View>
      {dateLine ? (
        <Text h6 third style={styles.self} testID="order-detail-date">
          {dateLine}
        </Text>
      ) : null}

      <Text h4 medium style={styles.heading}>
        {t('order:text_billing_address')}
      </Text>
      <OrderAddressCard address={addressView(order.billing)} withContact testID="order-billing" />

      <Text h4 medium style={styles.heading}>
        {t('order:text_shipping_address')}
      </Text>
      <OrderAddressCard address={addressView(order.shipping)} testID="order-shipping-address" />

      <Text h4 medium style={styles.heading}>
        {t('order:text_information_product')}
      </Text>
      <OrderProducts
        lines={productLines(order, currency)}
        shipping={shippingTitles(order)}
        paymentMethod={decodeEntities(order.payment_method_title)}
      />
      <OrderAmounts order={order} currency={currency} />
      <ShipmentSection order={order} id={orderId(order)} token={token} />
      <OrderNotesSection orderId={orderId(order)} token={token} />

      <Text h4 medium style={styles.heading}>
        {t('order:text_change_status')}
      </Text>
      <StatusChoice chosen={change.chosen} onChoose={change.choose} />

      <Button
        title={t('order:text_button_save')}
        loading={change.saving}
        onPress={change.save}
        disabled={!statusAllowed}
        containerStyle={styles.save}
        testID="order-save"
      />
      {statusAllowed ? null : (
        <ForbiddenReason text={t('rights:text_status_forbidden')} testID="order-status-forbidden" />
      )}
    </ScrollView>
  );
}

/**
 * fill takes the height below the header and centres the loading, failure or empty body in it. In
 * the title line, start takes the free width and so pushes the status badge to the far end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  center: { textAlign: 'center' },
  content: { paddingHorizontal: spacing.screen, paddingBottom: spacing.xxl, gap: spacing.sm },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.sm },
  heading: { marginTop: spacing.lg },
  // Sized to their content at the start edge, whatever the script of the text.
  start: { flex: 1, alignItems: 'flex-start' },
  self: { alignSelf: 'flex-start' },
  save: { alignSelf: 'center', minWidth: 200, marginTop: spacing.xl },
});
