/**
 * Real CEPs, in the public CEP service's reply form, for the stand-in lookup. The chain
 * delivers in the centre (01000-000 to 01599-999) and the south and west zones
 * (04000-000 to 05999-999) of São Paulo; the others lie outside its delivery area. Cities with
 * a single CEP have neither street nor district.
 */
export interface CepRecord {
  cep: string;
  logradouro: string;
  complemento: string;
  bairro: string;
  localidade: string;
  uf: string;
}

type Row = [cep: string, logradouro: string, complemento: string, bairro: string, localidade: string, uf: string];

const rows: Row[] = [
  // São Paulo, inside the chain's delivery area
  ['01001-000', 'Praça da Sé', 'lado ímpar', 'Sé', 'São Paulo', 'SP'],
  ['01001-001', 'Praça da Sé', 'lado par', 'Sé', 'São Paulo', 'SP'],
  ['01046-010', 'Avenida Ipiranga', '', 'República', 'São Paulo', 'SP'],
  ['01234-010', 'Praça Charles Miller', '', 'Pacaembu', 'São Paulo', 'SP'],
  ['01305-000', 'Rua Augusta', '', 'Consolação', 'São Paulo', 'SP'],
  ['01310-100', 'Avenida Paulista', 'de 612 a 1510 - lado par', 'Bela Vista', 'São Paulo', 'SP'],
  ['01310-200', 'Avenida Paulista', 'de 1512 a 2132 - lado par', 'Bela Vista', 'São Paulo', 'SP'],
  ['01311-200', 'Avenida Paulista', '', 'Bela Vista', 'São Paulo', 'SP'],
  ['01414-001', 'Rua Haddock Lobo', '', 'Cerqueira César', 'São Paulo', 'SP'],
  ['01426-001', 'Rua Oscar Freire', '', 'Jardim Paulista', 'São Paulo', 'SP'],
  ['01506-000', 'Rua Galvão Bueno', '', 'Liberdade', 'São Paulo', 'SP'],
  ['04010-100', 'Rua Domingos de Morais', '', 'Vila Mariana', 'São Paulo', 'SP'],
  ['04094-050', 'Avenida Pedro Álvares Cabral', '', 'Vila Mariana', 'São Paulo', 'SP'],
  ['04538-133', 'Avenida Brigadeiro Faria Lima', '', 'Itaim Bibi', 'São Paulo', 'SP'],
  ['04543-011', 'Avenida Presidente Juscelino Kubitschek', '', 'Vila Nova Conceição', 'São Paulo', 'SP'],
  ['05001-200', 'Avenida Francisco Matarazzo', '', 'Água Branca', 'São Paulo', 'SP'],
  // São Paulo, outside the delivery area
  ['02012-021', 'Avenida Olavo Fontoura', '', 'Santana', 'São Paulo', 'SP'],
  ['08295-005', 'Avenida Miguel Ignácio Curi', '', 'Artur Alvim', 'São Paulo', 'SP'],
  // Other cities
  ['11075-501', 'Rua Princesa Isabel', '', 'Vila Belmiro', 'Santos', 'SP'],
  ['20271-130', 'Avenida Presidente Castelo Branco', '', 'Maracanã', 'Rio de Janeiro', 'RJ'],
  ['22021-001', 'Avenida Atlântica', '', 'Copacabana', 'Rio de Janeiro', 'RJ'],
  ['22250-040', 'Praia de Botafogo', '', 'Botafogo', 'Rio de Janeiro', 'RJ'],
  ['22410-002', 'Rua Visconde de Pirajá', '', 'Ipanema', 'Rio de Janeiro', 'RJ'],
  ['30140-010', 'Praça da Liberdade', '', 'Funcionários', 'Belo Horizonte', 'MG'],
  ['51011-000', 'Avenida Boa Viagem', '', 'Boa Viagem', 'Recife', 'PE'],
  ['60165-121', 'Avenida Beira Mar', '', 'Meireles', 'Fortaleza', 'CE'],
  ['69067-080', 'Largo de São Sebastião', '', 'Centro', 'Manaus', 'AM'],
  ['80210-390', 'Rua Engenheiro Ostoja Roguski', '', 'Jardim Botânico', 'Curitiba', 'PR'],
  // Cities with one CEP for the whole town
  ['11250-000', '', '', '', 'Bertioga', 'SP'],
  ['11630-000', '', '', '', 'Ilhabela', 'SP'],
  ['11680-000', '', '', '', 'Ubatuba', 'SP'],
  ['12460-000', '', '', '', 'Campos do Jordão', 'SP'],
  ['23970-000', '', '', '', 'Paraty', 'RJ'],
];

export const cepFixture: ReadonlyMap<string, CepRecord> = new Map(
  rows.map(([cep, logradouro, complemento, bairro, localidade, uf]) => [
    cep.replace('-', ''),
    { cep, logradouro, complemento, bairro, localidade, uf },
  ]),
);
