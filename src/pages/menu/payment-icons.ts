import { addIcons } from 'ionicons';
import {
  card,
  cardOutline,
  cash,
  cashOutline,
  documentText,
  documentTextOutline,
  qrCode,
  receipt,
  ticket,
  ticketOutline,
  wallet,
  walletOutline,
} from 'ionicons/icons';

// Payment methods name their icon; these are the names the platform uses for them.
addIcons({
  card,
  'card-outline': cardOutline,
  cash,
  'cash-outline': cashOutline,
  'document-text': documentText,
  'document-text-outline': documentTextOutline,
  'qr-code': qrCode,
  receipt,
  ticket,
  'ticket-outline': ticketOutline,
  wallet,
  'wallet-outline': walletOutline,
});
