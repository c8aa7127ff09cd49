/*
 * Draws an order status as one of three Material icons: statusIconOf turns the status into a kind
 * and a colour, the kind picks the component and the colour goes to it unchanged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { statusIconOf } from './currencyOrderDetailRules';

interface IconProps {
  size?: number;
  color: string;
}

export const StatusTimeIcon = ({ size = 20, color }: IconProps) => <MaterialIcons aria-hidden name="schedule" size={size} color={color} />;
export const StatusCheckIcon = ({ size = 20, color }: IconProps) => (
  <MaterialIcons aria-hidden name="check-circle" size={size} color={color} />
);
export const StatusCancelIcon = ({ size = 20, color }: IconProps) => <MaterialIcons aria-hidden name="cancel" size={size} color={color} />;

/**
 * Keyed by the kinds statusIconOf returns; "done" gives "check", so StatusCheckIcon. A kind
 * without an entry would leave nothing to render.
 */
const ICONS = { time: StatusTimeIcon, check: StatusCheckIcon, cancel: StatusCancelIcon };

/** A clock, check or cross in the status's colour; an unknown status gets a grey clock. */
export function StatusIcon({ status, size = 20 }: { status: string; size?: number }) {
  const { kind, color } = statusIconOf(status);
  const Icon = ICONS[kind];
  return <Icon size={size} color={color} />;
}
