-- Addresses are told apart without regard to ASCII case, as the SQLite store does (NOCASE).
CREATE FUNCTION mail_key(mail text) RETURNS text
  LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE
  AS $$ SELECT translate(mail, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz') $$;

CREATE TABLE newsletter_subscription (
  mail text NOT NULL,
  salutation text NOT NULL,
  first_name text NOT NULL,
  name text NOT NULL,
  language text NOT NULL,
  subscribed_at timestamptz NOT NULL,
  updated_at timestamptz NOT NULL
);
CREATE UNIQUE INDEX newsletter_subscription_mail ON newsletter_subscription (mail_key(mail));

-- Counts live in the database, so neither a restart nor another server hands out fresh attempts.
CREATE TABLE trust_device (
  aid text NOT NULL PRIMARY KEY,
  secret_hash bytea NOT NULL UNIQUE,
  pin_hash text NOT NULL,
  failures integer NOT NULL DEFAULT 0,
  sys text NOT NULL DEFAULT '{}',
  registered_at timestamptz NOT NULL,
  updated_at timestamptz NOT NULL
);
