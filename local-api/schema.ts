// Bump when a table or column changes: an older development database file is then rebuilt and reseeded
// on start (this is a stand-in; nothing in it is worth a migration).
export const SCHEMA_VERSION = 1;

const NOW = "(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))";

// One statement per table. Later features add their tables here (meals, logs, missions, ...).
export const SCHEMA: readonly string[] = [
  `CREATE TABLE clinics (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    address TEXT,
    image TEXT,
    clinic_code TEXT NOT NULL UNIQUE,
    payment TEXT,
    created_at TEXT NOT NULL DEFAULT ${NOW},
    updated_at TEXT NOT NULL DEFAULT ${NOW}
  )`,
  // Members and coaches share one table, as the web service's records do ("role", "coach_id").
  `CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    role TEXT NOT NULL CHECK (role IN ('member', 'coach')),
    name TEXT,
    last_name TEXT,
    email TEXT UNIQUE,
    email_verified INTEGER NOT NULL DEFAULT 0,
    email_verified_at TEXT,
    country_code TEXT,
    mobile TEXT,
    status TEXT NOT NULL DEFAULT 'active',
    user_type TEXT,
    image TEXT,
    user_timezone TEXT,
    clinic_id INTEGER REFERENCES clinics (id) ON DELETE SET NULL,
    clinic_code TEXT,
    referral_code TEXT,
    coach_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
    coach_status TEXT,
    coach_code TEXT UNIQUE,
    organization TEXT,
    preferred_terminology TEXT,
    profession TEXT,
    address TEXT,
    short_description TEXT,
    mission_notification TEXT NOT NULL DEFAULT 'yes',
    remainder_notification TEXT NOT NULL DEFAULT 'yes',
    show_video TEXT NOT NULL DEFAULT 'yes',
    device_token TEXT,
    social_email TEXT,
    google_id TEXT,
    apple_id TEXT,
    password_hash TEXT,
    pin_hash TEXT,
    created_at TEXT NOT NULL DEFAULT ${NOW},
    updated_at TEXT NOT NULL DEFAULT ${NOW}
  )`,
  `CREATE TABLE user_details (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
    height REAL,
    weight REAL,
    goal_weight INTEGER,
    bmi REAL,
    age TEXT,
    gender TEXT,
    location TEXT,
    bring_here TEXT,
    bring_here_text TEXT,
    meal_veg TEXT,
    meal_nonveg TEXT,
    meal_vegan TEXT,
    created_at TEXT NOT NULL DEFAULT ${NOW},
    updated_at TEXT NOT NULL DEFAULT ${NOW}
  )`,
  // Only a digest of each bearer token is kept, so the file gives no working token away.
  `CREATE TABLE tokens (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL DEFAULT ${NOW}
  )`,
  // The published app versions, answered as key/value pairs by the version check.
  `CREATE TABLE app_versions (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,
];
