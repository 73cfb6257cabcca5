-- Reference backend schema. Amounts are whole centavos; dates are ISO texts in UTC;
-- CEPs are 8-digit texts, so delivery areas compare them as texts.

CREATE TABLE IF NOT EXISTS users (
  id            INTEGER PRIMARY KEY,
  name          TEXT    NOT NULL,
  email         TEXT    NOT NULL,
  email_key     TEXT    NOT NULL UNIQUE,      -- lower-cased e-mail: sign-in ignores case
  tel           TEXT    NOT NULL DEFAULT '',
  password_hash TEXT    NOT NULL,
  push_id       TEXT    NOT NULL DEFAULT '',
  created_at    TEXT    NOT NULL
);

-- Password reset requests. Nothing is e-mailed by this server: the request is only recorded.
CREATE TABLE IF NOT EXISTS password_resets (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER REFERENCES users (id) ON DELETE CASCADE,
  email_key    TEXT    NOT NULL,
  requested_at TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS addresses (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  cep        TEXT    NOT NULL,
  address    TEXT    NOT NULL,
  number     TEXT    NOT NULL,
  district   TEXT    NOT NULL,
  complement TEXT    NOT NULL DEFAULT '',
  city       TEXT    NOT NULL,
  state      TEXT    NOT NULL,
  created_at TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_by_user ON addresses (user_id, id);

CREATE TABLE IF NOT EXISTS shops (
  id                 INTEGER PRIMARY KEY,
  name               TEXT    NOT NULL,
  photo              TEXT    NOT NULL DEFAULT '',   -- path under the site root
  description        TEXT    NOT NULL DEFAULT '',
  telefone           TEXT    NOT NULL,
  is_open            INTEGER NOT NULL,              -- the shop's own "taking orders now" switch
  delivery_time      TEXT    NOT NULL,
  delivery_minutes   INTEGER NOT NULL,              -- sort key of "Menor tempo de entrega"
  delivery_fee_cents INTEGER NOT NULL,
  minimum_cents      INTEGER NOT NULL,
  relevance          INTEGER NOT NULL               -- sort key of "Mais relevantes" (higher first)
);

CREATE TABLE IF NOT EXISTS delivery_areas (
  shop_id  INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  cep_from TEXT    NOT NULL,
  cep_to   TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS delivery_areas_by_shop ON delivery_areas (shop_id);

CREATE TABLE IF NOT EXISTS payment_methods (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL,
  icon       TEXT NOT NULL DEFAULT '',
  filter_key TEXT NOT NULL UNIQUE               -- its member in a shop filter's paymentMethod
);

CREATE TABLE IF NOT EXISTS shop_payments (
  shop_id    INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  payment_id INTEGER NOT NULL REFERENCES payment_methods (id),
  position   INTEGER NOT NULL,
  PRIMARY KEY (shop_id, payment_id)
);

CREATE TABLE IF NOT EXISTS card_brands (
  shop_id  INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name     TEXT    NOT NULL,
  PRIMARY KEY (shop_id, position)
);

CREATE TABLE IF NOT EXISTS opening_hours (
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),   -- 0 Sunday
  open    TEXT    NOT NULL,
  close   TEXT    NOT NULL,
  closed  INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (shop_id, weekday)
);

CREATE TABLE IF NOT EXISTS shop_categories (
  id       INTEGER PRIMARY KEY,
  name     TEXT    NOT NULL,
  photo    TEXT    NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS shop_category_links (
  shop_id     INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES shop_categories (id) ON DELETE CASCADE,
  position    INTEGER NOT NULL,
  PRIMARY KEY (shop_id, category_id)
);

CREATE TABLE IF NOT EXISTS menu_categories (
  id       INTEGER PRIMARY KEY,
  shop_id  INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  name     TEXT    NOT NULL,
  num      INTEGER NOT NULL,                     -- 0: hidden from the menu
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS menu_categories_by_shop ON menu_categories (shop_id, position);

CREATE TABLE IF NOT EXISTS products (
  id           INTEGER PRIMARY KEY,
  category_id  INTEGER NOT NULL REFERENCES menu_categories (id) ON DELETE CASCADE,
  name         TEXT    NOT NULL,
  description  TEXT    NOT NULL DEFAULT '',
  photo        TEXT    NOT NULL DEFAULT '',
  price_cents  INTEGER NOT NULL CHECK (price_cents >= 0),
  unidade      TEXT    NOT NULL,
  quantity_min REAL    NOT NULL,
  quantity_max REAL    NOT NULL,
  position     INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS products_by_category ON products (category_id, position);

CREATE TABLE IF NOT EXISTS complements (
  id         INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  title      TEXT    NOT NULL,
  multiple   INTEGER NOT NULL,                   -- 1: counted options; 0: one answer required
  max_total  INTEGER NOT NULL,
  position   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS complements_by_product ON complements (product_id, position);

CREATE TABLE IF NOT EXISTS complement_options (
  id            INTEGER PRIMARY KEY,
  complement_id INTEGER NOT NULL REFERENCES complements (id) ON DELETE CASCADE,
  name          TEXT    NOT NULL,
  price_cents   INTEGER NOT NULL CHECK (price_cents >= 0),
  position      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS options_by_complement ON complement_options (complement_id, position);

-- An order keeps its own copy of the delivery address and of every line, so that later
-- changes to addresses or to the menu never rewrite history.
CREATE TABLE IF NOT EXISTS orders (
  id              INTEGER PRIMARY KEY,
  codigo          INTEGER NOT NULL,
  user_id         INTEGER NOT NULL REFERENCES users (id),
  shop_id         INTEGER NOT NULL REFERENCES shops (id),
  payment_id      INTEGER NOT NULL REFERENCES payment_methods (id),
  payment_name    TEXT    NOT NULL,
  status          INTEGER NOT NULL,
  entrega         INTEGER NOT NULL CHECK (entrega IN (0, 1)),   -- 0 delivery, 1 pickup
  subtotal_cents  INTEGER NOT NULL,
  fee_cents       INTEGER NOT NULL,
  total_cents     INTEGER NOT NULL,
  troco           TEXT    NOT NULL DEFAULT '',
  push_id         TEXT    NOT NULL DEFAULT '',
  address_id      INTEGER REFERENCES addresses (id) ON DELETE SET NULL,
  addr_street     TEXT    NOT NULL,
  addr_number     TEXT    NOT NULL,
  addr_district   TEXT    NOT NULL,
  addr_complement TEXT    NOT NULL,
  addr_city       TEXT    NOT NULL,
  addr_state      TEXT    NOT NULL,
  addr_cep        TEXT    NOT NULL,
  created_at      TEXT    NOT NULL,
  UNIQUE (shop_id, codigo)
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders (user_id, created_at);

CREATE TABLE IF NOT EXISTS order_items (
  id               INTEGER PRIMARY KEY,
  order_id         INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  position         INTEGER NOT NULL,
  product_id       INTEGER NOT NULL,
  product_name     TEXT    NOT NULL,
  product_photo    TEXT    NOT NULL,
  base_price_cents INTEGER NOT NULL,             -- the product's price without options
  unit_price_cents INTEGER NOT NULL,             -- with the chosen options
  unidade          TEXT    NOT NULL,
  quantidade       TEXT    NOT NULL,
  complementos     TEXT    NOT NULL,             -- JSON text of the selection entries
  observacoes      TEXT    NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS order_items_by_order ON order_items (order_id, position);

CREATE TABLE IF NOT EXISTS pages (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  text TEXT NOT NULL
);
