-- Newsletter sign-ups and registered devices. "IF NOT EXISTS": files made before migrations were
-- numbered already hold these tables and keep their rows.
CREATE TABLE IF NOT EXISTS newsletter_subscription (
  mail TEXT NOT NULL PRIMARY KEY COLLATE NOCASE,
  salutation TEXT NOT NULL,
  first_name TEXT NOT NULL,
  name TEXT NOT NULL,
  language TEXT NOT NULL,
  subscribed_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- Counts live in the database, so a restart of the server does not hand out fresh attempts.
CREATE TABLE IF NOT EXISTS trust_device (
  aid TEXT NOT NULL PRIMARY KEY,
  secret_hash BLOB NOT NULL UNIQUE,
  pin_hash TEXT NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  sys TEXT NOT NULL DEFAULT '{}',
  registered_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
