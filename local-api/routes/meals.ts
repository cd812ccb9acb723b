import type Database from "better-sqlite3";
import { type Feature, OWNER, STAMPS } from "../feature";
import { storageUrl } from "./storage";

// Meal types, the meals of each, and the members' meal plans by day. The home data shows, for every meal
// type shown, the member's planned meals of the day, or the service's suggestions where nothing is planned.

export const meals: Feature = {
  tables: [
    // "status" 0 hides a meal type from the member.
    `CREATE TABLE meal_types (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      type TEXT NOT NULL UNIQUE,
      status INTEGER NOT NULL DEFAULT 1,
      ${STAMPS}
    )`,
    // "image" is a storage name, answered as its address.
    `CREATE TABLE meals (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      meal_type INTEGER NOT NULL REFERENCES meal_types (id) ON DELETE CASCADE,
      meal_name TEXT NOT NULL,
      image TEXT,
      ${STAMPS}
    )`,
    `CREATE TABLE meal_plans (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ${OWNER},
      meal_id INTEGER NOT NULL REFERENCES meals (id) ON DELETE CASCADE,
      date TEXT NOT NULL,
      ${STAMPS},
      UNIQUE (user_id, meal_id, date)
    )`,
    // A day's answer reads the plan by member and day.
    "CREATE INDEX meal_plans_user_date ON meal_plans (user_id, date)",
  ],
};

/** The suggestions a meal type shows at most where the member has planned nothing. */
const SUGGESTIONS = 3;

type Meal = {
  id: number;
  type: string;
  meal_type: number;
  image: string | null;
  meal_name: string;
  meal_planned: "yes" | "no";
};

/**
 * The day's meals: "meal_type" lists every meal type; "planned_meal" holds, under each shown type's name,
 * the member's planned meals of the day or else the suggestions, and "suggestion_meal" says under the same
 * name whether that list is the member's own plan ("meal_planned": "yes").
 */
export function dayMeals(db: Database.Database, userId: number, date: string, base: string) {
  const types = db
    .prepare("SELECT id, type, status, created_at, updated_at FROM meal_types ORDER BY id")
    .all() as { id: number; type: string; status: number; created_at: string; updated_at: string }[];
  const planned = db.prepare(
    `SELECT m.id, t.type, m.meal_type, m.image, m.meal_name, 'yes' AS meal_planned
     FROM meal_plans p JOIN meals m ON m.id = p.meal_id JOIN meal_types t ON t.id = m.meal_type
     WHERE p.user_id = ? AND p.date = ? AND m.meal_type = ? ORDER BY p.id`,
  );
  const suggested = db.prepare(
    `SELECT m.id, t.type, m.meal_type, m.image, m.meal_name, 'no' AS meal_planned
     FROM meals m JOIN meal_types t ON t.id = m.meal_type WHERE m.meal_type = ? ORDER BY m.id LIMIT ?`,
  );
  const plannedMeal: Record<string, Meal[]> = {};
  const suggestionMeal: Record<string, { meal_type: number; type: string; meal_planned: "yes" | "no" }> = {};
  for (const type of types.filter((t) => t.status !== 0)) {
    const own = planned.all(userId, date, type.id) as Meal[];
    const list = own.length > 0 ? own : (suggested.all(type.id, SUGGESTIONS) as Meal[]);
    if (list.length === 0) continue;
    plannedMeal[type.type] = list.map((meal) => ({ ...meal, image: storageUrl(base, meal.image) }));
    suggestionMeal[type.type] = {
      meal_type: type.id,
      type: type.type,
      meal_planned: own.length > 0 ? "yes" : "no",
    };
  }
  return { meal_type: types, planned_meal: plannedMeal, suggestion_meal: suggestionMeal };
}

// In the order of the dashboard's meal-card pictures (breakfast, lunch, dinner, morning and evening snack);
// the last one is hidden.
const MEAL_TYPES: [string, number][] = [
  ["Breakfast", 1],
  ["Lunch", 1],
  ["Dinner", 1],
  ["Morning Snack", 1],
  ["Evening Snack", 1],
  ["Late Night Snack", 0],
];

const MEALS: [type: string, name: string, image: string][] = [
  ["Breakfast", "Veggie Omelette", "demo_omelette.png"],
  ["Breakfast", "Greek Yogurt Parfait", "demo_meal.png"],
  ["Breakfast", "Overnight Oats", "demo_meal.png"],
  ["Lunch", "Grilled Chicken Salad", "demo_salad.png"],
  ["Lunch", "Quinoa Power Bowl", "demo_meal.png"],
  ["Dinner", "Baked Salmon with Greens", "demo_salmon.png"],
  ["Dinner", "Turkey Chili", "demo_meal.png"],
  ["Morning Snack", "Apple with Almond Butter", "demo_meal.png"],
  ["Evening Snack", "Hummus and Carrots", "demo_salad.png"],
  ["Late Night Snack", "Warm Chamomile Tea", "demo_meal.png"],
];

/** The meal types and their meals, which every data set has. */
export function seedMealCatalogue(db: Database.Database): void {
  const type = db.prepare("INSERT INTO meal_types (type, status) VALUES (?, ?)");
  for (const [name, status] of MEAL_TYPES) type.run(name, status);
  const meal = db.prepare(
    "INSERT INTO meals (meal_type, meal_name, image) SELECT id, ?, ? FROM meal_types WHERE type = ?",
  );
  for (const [typeName, name, image] of MEALS) meal.run(name, image, typeName);
}

/** The member's plan for a day: breakfast, and two meals for lunch; dinner and the snacks stay suggestions. */
export function seedMealPlan(db: Database.Database, userId: number, day: string): void {
  const plan = db.prepare(
    "INSERT INTO meal_plans (user_id, meal_id, date) SELECT ?, id, ? FROM meals WHERE meal_name = ?",
  );
  for (const name of ["Veggie Omelette", "Grilled Chicken Salad", "Quinoa Power Bowl"])
    plan.run(userId, day, name);
}
