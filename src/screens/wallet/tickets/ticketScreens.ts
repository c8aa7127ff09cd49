// The support-ticket screens as the navigation registers them.
export { NewTicketScreen } from './NewTicketScreen';
export { TicketDetailScreen } from './TicketDetailScreen';
export { TicketsScreen } from './TicketsScreen';
