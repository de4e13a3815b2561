-- Calls per client and window (the limits of the trust and newsletter calls), counted here so that
-- every server sharing the database shares one budget. Unlogged: after a crash the counts may start
-- again from nothing, and no write of theirs waits for the log.
CREATE UNLOGGED TABLE call_limit (
  key text PRIMARY KEY,
  hits integer NOT NULL,
  resets_at timestamptz NOT NULL
);
CREATE INDEX call_limit_resets_at ON call_limit (resets_at);
