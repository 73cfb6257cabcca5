/** The text pages: 1 about, 2 terms of use, 3 help. Their text is HTML. */
export const pages = [
  {
    id: 1,
    name: 'Sobre',
    text: `<h2>Verdelar</h2>
<p>O Verdelar nasceu em 2009 como uma pequena quitanda na Bela Vista, em São Paulo. Hoje somos uma rede de
mercados de bairro com hortifrúti, mercearia, padaria e uma cozinha que prepara pratos prontos todos os dias.</p>
<p>Trabalhamos com <strong>produtores da região</strong>, compramos frutas e verduras todas as manhãs e
preferimos embalagens recicláveis.</p>
<h3>Como funciona o aplicativo</h3>
<ul>
  <li>Escolha os produtos no cardápio da loja.</li>
  <li>Frutas, legumes, carnes e frios são vendidos por peso: o valor final pode variar um pouco na pesagem.</li>
  <li>Receba em casa ou retire na loja, sem taxa de entrega.</li>
</ul>
<p>Fale com a gente: <a href="mailto:contato@verdelar.com.br">contato@verdelar.com.br</a> ou (11) 3251-4080.</p>`,
  },
  {
    id: 2,
    name: 'Termos de uso',
    text: `<h2>Termos de uso</h2>
<p>Ao criar uma conta e fazer pedidos pelo aplicativo Verdelar, você concorda com estes termos.</p>
<h3>1. Conta</h3>
<p>Você é responsável pelos dados informados no cadastro e pelo sigilo da sua senha. Informe um telefone
válido: é por ele que a loja fala com você sobre o pedido.</p>
<h3>2. Pedidos</h3>
<p>Os preços e a disponibilidade dos produtos podem mudar sem aviso. O valor do pedido é confirmado pela loja
no momento do envio. Produtos vendidos por peso podem ter pequena variação de valor.</p>
<h3>3. Cancelamento</h3>
<p>Um pedido pode ser cancelado pelo aplicativo enquanto aguarda a confirmação da loja. Depois de confirmado,
fale diretamente com a loja.</p>
<h3>4. Pagamento</h3>
<p>O pagamento é feito na entrega ou na retirada, em dinheiro, cartão ou vale-refeição, conforme as formas
aceitas pela loja.</p>
<h3>5. Privacidade</h3>
<p>Usamos seus dados apenas para processar pedidos e enviar notificações sobre eles, conforme a
Lei Geral de Proteção de Dados (Lei nº 13.709/2018).</p>`,
  },
  {
    id: 3,
    name: 'Ajuda',
    text: `<h2>Ajuda</h2>
<h3>Como faço um pedido?</h3>
<p>Escolha os produtos no cardápio, toque em <em>Adicionar ao carrinho</em> e, no carrinho, em
<em>Finalizar pedido</em>. Escolha a forma de pagamento e como quer receber.</p>
<h3>Existe pedido mínimo?</h3>
<p>Sim. O valor mínimo aparece no carrinho e nas informações da loja.</p>
<h3>Como acompanho meu pedido?</h3>
<p>Em <em>Meus Pedidos</em> você vê a situação de cada pedido. Você também recebe notificações quando a loja
atualiza o pedido.</p>
<h3>Posso cancelar?</h3>
<p>Enquanto o pedido estiver <strong>aguardando confirmação</strong>, abra-o em <em>Meus Pedidos</em> e toque
em <em>Cancelar pedido</em>.</p>
<h3>Ainda precisa de ajuda?</h3>
<p>Ligue para (11) 3251-4080, de segunda a sábado, das 7h às 22h.</p>`,
  },
];
