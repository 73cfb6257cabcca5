import { Id } from '../api/api-response';
import { Amount } from '../shop-service/shop';

/** An order's line as the backend serves it. */
export interface OrderItem {
  product: { name: string; photo?: string; price: Amount; priceFormatted?: string; [member: string]: unknown };
  unidade: string;
  quantidade: Amount;
  /** The chosen options as selection entries, or the JSON text of that list ("[]" for none). */
  complementos: unknown[] | string;
  observacoes?: string;
  [member: string]: unknown;
}

/** One order ("request") of the user. Status 0 cancelled; 1-4 in progress; 5 finished. */
export interface OrderRequest {
  id: Id;
  codigo: Id;
  restaurante_id: Id;
  /** Missing on a row the server sent short: the row is drawn without it. */
  restaurante?: { name?: string; photo?: string; [member: string]: unknown };
  status: number;
  statusText: string;
  dataFormatada: string;
  preco: Amount;
  freteFormatado: string;
  metodo_pagamento: { nome: string; [member: string]: unknown };
  endereco?: { endereco: string; numero: string; bairro: string; complemento?: string; cidade: string; cep: string };
  itens: OrderItem[];
  [member: string]: unknown;
}
