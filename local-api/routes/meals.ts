/*
 * Declares the meal tables, registers the POST routes that read and change a day's plan, and holds
 * the demo catalogue with the functions that seed it. The day is passed around as text, and the
 * routes take the member from the session. Search and home data share one column list, whose
 * subquery marks each meal as planned or not for that member and day, and one function that turns
 * the rows into records. The catalogue must be seeded before a member's plan, since the plan looks
 * its meals up by name.
 */
import type Database from "better-sqlite3";
import { currentUser } from "../auth";
import { type Feature, OWNER, STAMPS } from "../feature";
import { type Fields, fieldsOf, readDate, readInt, readText } from "../fields";
import { HttpError, ok } from "../http_error";
import { publicBase, storageUrl } from "./storage";

// Meal types, the meals of each with their tags, conditions, ingredients and instructions, and the members'
// meal plans by day. The home data shows, for every meal type shown, the member's planned meals of the day,
// or the service's suggestions where nothing is planned; the daily plan offers the choices that the meal
// search filters by, and a meal found or suggested is added to a day's plan.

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
      description TEXT,
      food_type TEXT,
      calorie INTEGER,
      status TEXT NOT NULL DEFAULT 'active',
      ${STAMPS}
    )`,
    `CREATE TABLE meal_tags (
      meal_id INTEGER NOT NULL REFERENCES meals (id) ON DELETE CASCADE,
      tag TEXT NOT NULL,
      PRIMARY KEY (meal_id, tag)
    )`,
    `CREATE TABLE meal_conditions (
      meal_id INTEGER NOT NULL REFERENCES meals (id) ON DELETE CASCADE,
      condition TEXT NOT NULL,
      PRIMARY KEY (meal_id, condition)
    )`,
    // Lines of HTML, in their order; an ingredient line may hold a video ("oembed" with its "url").
    `CREATE TABLE meal_ingredients (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      meal_id INTEGER NOT NULL REFERENCES meals (id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      ${STAMPS}
    )`,
    `CREATE TABLE meal_instructions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      meal_id INTEGER NOT NULL REFERENCES meals (id) ON DELETE CASCADE,
      title TEXT NOT NULL,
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
  // The routes share the app's one database handle. Its calls are synchronous, so a handler runs
  // from its first query to its answer without another request of this process coming in between.
  api(app) {
    const db = app.db;

    app.post("/user/daily-plan", async (request) => {
      // The member comes from the request's session and not from a posted field, so a body cannot
      // name another member's plan.
      const { id: userId } = currentUser(request);
      const date = readDate(fieldsOf(request.body), "date", { required: true });
      return ok("Daily plan", dailyPlan(db, userId, date));
    });

    app.post("/user/search-meal", async (request) => {
      const { id: userId } = currentUser(request);
      const fields = fieldsOf(request.body);
      const date = readDate(fields, "date", { required: true });
      // Type, tags and conditions are optional: left out, they become undefined or an empty list,
      // and the query then does not filter by them. Only the date is required, because each meal
      // found is marked as planned or not for that day.
      const type = readMealType(fields, "type");
      const tags = readList(fields, "tags");
      const conditions = readList(fields, "condition");
      const found = searchMeals(db, { type, tags, conditions }, userId, date, publicBase(request));
      // Finding nothing is still a successful answer, with an empty list as its data; only the
      // message differs.
      return ok(found.length === 0 ? "No meals found" : "Meals found", found);
    });

    app.post("/user/add-meal-plan", async (request) => {
      const { id: userId } = currentUser(request);
      const fields = fieldsOf(request.body);
      const date = readDate(fields, "date", { required: true });
      const mealId = readInt(fields, "meal_id", { required: true, min: 1 });
      // The meal's own type is read along with its id, because the answer gives the stored type
      // and the posted one is merely checked against it.
      const meal = db.prepare("SELECT id, meal_type FROM meals WHERE id = ?").get(mealId) as
        | { id: number; meal_type: number }
        | undefined;
      if (!meal) throw new HttpError(404, "Meal not found.");
      // The posted type is optional. For a meal of type 2, "2", "null" or no field at all goes on
      // and answers meal_type "2", while "1" is refused with 422.
      const type = readMealType(fields, "meal_type");
      if (type !== undefined && type !== meal.meal_type) {
        throw new HttpError(422, "The meal_type field must be the meal's own meal type.");
      }
      // Adding the same meal twice for a day is not an error: the second request gets the row of
      // the first. Without this look-up the insert would break the table's UNIQUE rule on member,
      // meal and day, and throw.
      const planned = planOf(db, userId, meal.id, date);
      if (planned) return ok("This meal is already in your plan", planAnswer(planned, meal.meal_type));
      const id = db
        .prepare("INSERT INTO meal_plans (user_id, meal_id, date) VALUES (?, ?, ?)")
        .run(userId, meal.id, date).lastInsertRowid;
      // The row is read back because the answer also carries created_at and updated_at, which the
      // insert does not set itself.
      const row = db.prepare("SELECT * FROM meal_plans WHERE id = ?").get(id) as PlanRow;
      return ok("Meal added to your plan", planAnswer(row, meal.meal_type));
    });
  },
};

/**
 * A row of meal_plans as SELECT * gives it. The casts to this type are not checked at run time, so
 * a change of the table's columns has to be made here too.
 */
type PlanRow = {
  id: number;
  user_id: number;
  meal_id: number;
  date: string;
  created_at: string;
  updated_at: string;
};

/**
 * Finds at most one row, since the table allows a member, meal and day together only once;
 * undefined means that the meal is not planned for that day.
 */
function planOf(db: Database.Database, userId: number, mealId: number, date: string) {
  return db
    .prepare("SELECT * FROM meal_plans WHERE user_id = ? AND meal_id = ? AND date = ?")
    .get(userId, mealId, date) as PlanRow | undefined;
}

/** The add answer's data: the meal and its type as texts, as the app posted them. */
function planAnswer(row: PlanRow, mealType: number) {
  // Only the two meal fields become texts: meal 7 of type 2 is answered as meal_id "7" and
  // meal_type "2", while id and user_id stay numbers.
  return {
    user_id: row.user_id,
    meal_id: String(row.meal_id),
    meal_type: String(mealType),
    date: row.date,
    updated_at: row.updated_at,
    created_at: row.created_at,
    id: row.id,
  };
}

/** A meal type's id; the app sends "null" (or nothing) where it has none. */
function readMealType(fields: Fields, name: string): number | undefined {
  // The text "null" is tested first, so that it counts as no type and never reaches the integer
  // check. Any other value has to pass readInt with a minimum of 1.
  return fields[name] === "null" ? undefined : readInt(fields, name, { min: 1 });
}

/**
 * The most choices that one list may hold.
 */
const LIST_MAX = 20;
/**
 * The most characters that one choice may have, counted after trimming.
 */
const CHOICE_MAX = 60;

/** A comma-joined list of choices: each trimmed, empty ones dropped. */
function readList(fields: Fields, name: string): string[] {
  // The whole text is capped before it is split: 20 × (60 + 1) = 1220 characters, room for twenty
  // choices of full length with a comma each. Spaces around the choices count towards this cap
  // too. A missing field becomes an empty text and so an empty list.
  const text = readText(fields, name, { max: LIST_MAX * (CHOICE_MAX + 1) }) ?? "";
  // For example, "Quick, ,Low Carb" gives "Quick" and "Low Carb". Repeated choices stay in the
  // list, which does not change what the search finds. A choice cannot contain a comma itself, as
  // it would be split in two.
  const items = text
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
  // Counted after the empty items are gone, so stray commas do not use up the limit: "a,,b" is two
  // choices.
  if (items.length > LIST_MAX)
    throw new HttpError(422, `The ${name} field must hold at most ${LIST_MAX} choices.`);
  // The cap on the whole text would still let one very long choice through, so each is measured by
  // itself.
  if (items.some((item) => item.length > CHOICE_MAX)) {
    throw new HttpError(422, `Each choice of the ${name} field must be at most ${CHOICE_MAX} characters.`);
  }
  return items;
}

/** The daily plan: the member's last plan record of the day, and the choices the meal search offers. */
export function dailyPlan(db: Database.Database, userId: number, date: string) {
  // The highest id is the record added last: with plans 4 and 7 on the same day, 7 is answered.
  // The join is there for meal_type, which meal_plans does not store.
  const plan = db
    .prepare(
      `SELECT p.id, p.user_id, p.meal_id, m.meal_type, p.date, p.created_at, p.updated_at
       FROM meal_plans p JOIN meals m ON m.id = p.meal_id
       WHERE p.user_id = ? AND p.date = ? ORDER BY p.id DESC LIMIT 1`,
    )
    .get(userId, date) as
    | (Omit<PlanRow, "created_at"> & { meal_type: number; created_at: string })
    | undefined;
  // With nothing planned, plan_data is null but the choices are still filled. The plan's own tags
  // and condition are always null. The choices are rows and not bare texts, such as { tag: "Quick"
  // }, and a tag that several meals share is listed once.
  return {
    plan_data: plan
      ? {
          id: plan.id,
          user_id: plan.user_id,
          meal_id: plan.meal_id,
          meal_type: plan.meal_type,
          tags: null,
          condition: null,
          date: plan.date,
          created_at: plan.created_at,
          updated_at: plan.updated_at,
        }
      : null,
    type: db.prepare("SELECT id, type FROM meal_types WHERE status <> 0 ORDER BY id").all(),
    tag: db.prepare("SELECT DISTINCT tag FROM meal_tags ORDER BY tag").all(),
    condition: db.prepare("SELECT DISTINCT condition FROM meal_conditions ORDER BY condition").all(),
  };
}

/**
 * A row of the queries built on MEAL_COLUMNS. "type" is the meal type's name and "meal_type" its
 * id; "planned" is SQLite's 1 or 0 from EXISTS, not a boolean.
 */
type MealRow = {
  id: number;
  type: string;
  meal_name: string;
  description: string | null;
  image: string | null;
  meal_type: number;
  created_at: string;
  updated_at: string;
  food_type: string | null;
  calorie: number | null;
  status: string;
  planned: number;
};

const MEAL_COLUMNS = `m.id, t.type, m.meal_name, m.description, m.image, m.meal_type, m.created_at,
  m.updated_at, m.food_type, m.calorie, m.status,
  EXISTS (SELECT 1 FROM meal_plans p WHERE p.meal_id = m.id AND p.user_id = @user AND p.date = @date) AS planned`;

/** Meals as the app reads them: with their lines, the day, and whether they are in the member's plan of it. */
function mealRecords(db: Database.Database, rows: MealRow[], date: string, base: string, withType = false) {
  // Both statements are prepared once and then run for each meal, so ten meals take twenty small
  // reads. Ordering by id keeps the lines in the order they were inserted.
  const ingredients = db.prepare(
    "SELECT id, meal_id, title, created_at, updated_at FROM meal_ingredients WHERE meal_id = ? ORDER BY id",
  );
  const instructions = db.prepare(
    "SELECT id, meal_id, title, created_at, updated_at FROM meal_instructions WHERE meal_id = ? ORDER BY id",
  );
  // "planned" and "type" are split off because neither goes out as it stands: the first becomes
  // the pair select_meal (1 or 0) and meal_planned ("yes" or "no"), the second depends on
  // withType. The date is the day asked for, also on a meal that is not planned.
  return rows.map(({ planned, type, ...meal }) => ({
    id: meal.id,
    // The home data's entries name their meal type; the search's meals do not.
    ...(withType ? { type } : {}),
    meal_name: meal.meal_name,
    description: meal.description,
    image: storageUrl(base, meal.image),
    meal_type: meal.meal_type,
    created_at: meal.created_at,
    updated_at: meal.updated_at,
    food_type: meal.food_type,
    calorie: meal.calorie,
    status: meal.status,
    date,
    ingredients: ingredients.all(meal.id),
    instructions: instructions.all(meal.id),
    select_meal: planned ? 1 : 0,
    meal_planned: planned ? "yes" : "no",
  }));
}

/** The meals of the chosen type (any while none is chosen) that have every chosen tag and condition. */
export function searchMeals(
  db: Database.Database,
  choice: { type?: number; tags: string[]; conditions: string[] },
  userId: number,
  date: string,
  base: string,
) {
  // The filter is a double negative: a meal stays if there is no chosen tag that it lacks. With
  // "Quick" and "Vegetarian" chosen, the Greek Yogurt Parfait has both and stays, while the Veggie
  // Omelette lacks "Vegetarian" and drops out. An empty list gives json_each no rows, so nothing
  // can be lacking and every meal passes. Tags and conditions are compared exactly, including
  // upper and lower case. Passing the lists as JSON keeps the SQL the same for any number of
  // choices.
  const rows = db
    .prepare(
      `SELECT ${MEAL_COLUMNS} FROM meals m JOIN meal_types t ON t.id = m.meal_type
       WHERE t.status <> 0 AND (@type IS NULL OR m.meal_type = @type)
         AND NOT EXISTS (SELECT 1 FROM json_each(@tags) j
           WHERE j.value NOT IN (SELECT tag FROM meal_tags WHERE meal_id = m.id))
         AND NOT EXISTS (SELECT 1 FROM json_each(@conditions) j
           WHERE j.value NOT IN (SELECT condition FROM meal_conditions WHERE meal_id = m.id))
       ORDER BY m.meal_type, m.id`,
    )
    .all({
      user: userId,
      date,
      type: choice.type ?? null,
      tags: JSON.stringify(choice.tags),
      conditions: JSON.stringify(choice.conditions),
    }) as MealRow[];
  // withType is left at false, so these records carry the meal type's id but not its name.
  return mealRecords(db, rows, date, base);
}

/** The suggestions a meal type shows at most where the member has planned nothing. */
const SUGGESTIONS = 3;

/**
 * The day's meals: "meal_type" lists every meal type; "planned_meal" holds, under each shown type's name,
 * the member's planned meals of the day or else the suggestions, and "suggestion_meal" says under the same
 * name whether that list is the member's own plan ("meal_planned": "yes").
 */
export function dayMeals(db: Database.Database, userId: number, date: string, base: string) {
  // Hidden types are read too, since the answer's meal_type lists them with their status; the loop
  // below leaves them out.
  const types = db
    .prepare("SELECT id, type, status, created_at, updated_at FROM meal_types ORDER BY id")
    .all() as { id: number; type: string; status: number; created_at: string; updated_at: string }[];
  // The member's own meals of one type, in the order they were added to the plan.
  const planned = db.prepare(
    `SELECT ${MEAL_COLUMNS} FROM meal_plans p2 JOIN meals m ON m.id = p2.meal_id
       JOIN meal_types t ON t.id = m.meal_type
     WHERE p2.user_id = @user AND p2.date = @date AND m.meal_type = @type ORDER BY p2.id`,
  );
  // The lowest ids come first, so the suggestions are the same each day until the meals change.
  // They still bind the member and day, which MEAL_COLUMNS needs.
  const suggested = db.prepare(
    `SELECT ${MEAL_COLUMNS} FROM meals m JOIN meal_types t ON t.id = m.meal_type
     WHERE m.meal_type = @type ORDER BY m.id LIMIT @limit`,
  );
  // Both maps are keyed by the type's name, which works because meal_types keeps names unique.
  const plannedMeal: Record<string, ReturnType<typeof mealRecords>> = {};
  const suggestionMeal: Record<string, { meal_type: number; type: string; meal_planned: "yes" | "no" }> = {};
  for (const type of types.filter((t) => t.status !== 0)) {
    // The choice is made for each type by itself: one planned lunch replaces the lunch suggestions
    // entirely but leaves those for dinner. Suggestions are read only when this list is empty, so
    // their records say meal_planned "no".
    const own = planned.all({ user: userId, date, type: type.id }) as MealRow[];
    const list =
      own.length > 0
        ? own
        : (suggested.all({ user: userId, date, type: type.id, limit: SUGGESTIONS }) as MealRow[]);
    // A shown type without planned meals or suggestions gets no key in either map, though
    // meal_type still lists it. The two maps therefore have the same keys.
    if (list.length === 0) continue;
    plannedMeal[type.type] = mealRecords(db, list, date, base, true);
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

/**
 * A meal as written below, before it has an id. Its "type" is the name of an entry in MEAL_TYPES
 * and is turned into that type's id when it is stored.
 */
type SeedMeal = {
  type: string;
  name: string;
  image: string;
  description: string;
  food_type: "veg" | "non-veg";
  calorie: number;
  tags: string[];
  conditions: string[];
  ingredients: string[];
  instructions: string[];
};

// The videos are the demo's own ids; a player shows them by id.
const video = (id: string) => `<oembed url="https://youtu.be/${id}"></oembed>`;

/**
 * The order matters: meals get rising ids in it, and within a type the lowest ids are suggested
 * first. The plan seed finds its meals by "name", so a renamed meal has to be renamed there as
 * well.
 */
const MEALS: SeedMeal[] = [
  {
    type: "Breakfast",
    name: "Veggie Omelette",
    image: "demo_omelette.png",
    description: "Eggs folded over peppers, spinach and onion.",
    food_type: "veg",
    calorie: 320,
    tags: ["High Protein", "Low Carb", "Quick"],
    conditions: ["Diabetes", "PCOS"],
    ingredients: [
      "<p><strong>3</strong> eggs, beaten with a pinch of salt</p>",
      "<p>1 cup baby spinach, ½ red pepper and ¼ onion, diced</p>",
      `<p>How to fold an omelette, and how to dice an onion:</p>${video("LumidraEgg1")}${video("LumidraEgg2")}`,
    ],
    instructions: [
      "<p>Soften the onion and pepper in a little oil over a medium heat.</p>",
      "<p>Add the spinach, then pour in the eggs and cook <em>without stirring</em> until just set.</p>",
      "<p>Fold in half and serve warm.</p>",
    ],
  },
  {
    type: "Breakfast",
    name: "Greek Yogurt Parfait",
    image: "demo_meal.png",
    description: "Layers of yogurt, berries and oats.",
    food_type: "veg",
    calorie: 280,
    tags: ["High Protein", "Quick", "Vegetarian"],
    conditions: ["Heart Health"],
    ingredients: [
      "<p>1 cup plain Greek yogurt</p>",
      "<p>½ cup mixed berries</p>",
      "<p>2 tbsp rolled oats</p>",
    ],
    instructions: ["<p>Layer yogurt, berries and oats in a glass; repeat.</p>"],
  },
  {
    type: "Breakfast",
    name: "Overnight Oats",
    image: "demo_meal.png",
    description: "Oats soaked overnight in milk with chia.",
    food_type: "veg",
    calorie: 350,
    tags: ["Gluten Free", "Vegetarian"],
    conditions: ["Diabetes", "Heart Health"],
    ingredients: [
      "<p>½ cup rolled oats and 1 tbsp chia seeds</p>",
      "<p>¾ cup milk</p>",
      `<p>Watch it made:</p>${video("LumidraOat1")}`,
    ],
    instructions: ["<ol><li>Stir everything together in a jar.</li><li>Chill overnight.</li></ol>"],
  },
  {
    type: "Lunch",
    name: "Grilled Chicken Salad",
    image: "demo_salad.png",
    description: "Grilled chicken on crisp greens.",
    food_type: "non-veg",
    calorie: 420,
    tags: ["High Protein", "Low Carb"],
    conditions: ["Diabetes", "Hypertension"],
    ingredients: ["<p>150 g chicken breast</p>", "<p>2 cups mixed greens, cucumber and tomato</p>"],
    instructions: ["<p>Grill the chicken 6 minutes a side, slice and lay over the greens.</p>"],
  },
  {
    type: "Lunch",
    name: "Quinoa Power Bowl",
    image: "demo_meal.png",
    description: "Quinoa, chickpeas and roasted vegetables.",
    food_type: "veg",
    calorie: 480,
    tags: ["Gluten Free", "Vegetarian"],
    conditions: ["Heart Health", "Hypertension"],
    ingredients: ["<p>1 cup cooked quinoa</p>", "<p>½ cup chickpeas</p>", "<p>Roasted vegetables</p>"],
    instructions: ["<p>Arrange everything in a bowl and dress with lemon and olive oil.</p>"],
  },
  {
    type: "Dinner",
    name: "Baked Salmon with Greens",
    image: "demo_salmon.png",
    description: "Salmon baked with lemon, with green beans.",
    food_type: "non-veg",
    calorie: 510,
    tags: ["High Protein", "Low Carb", "Gluten Free"],
    conditions: ["Heart Health", "PCOS"],
    ingredients: ["<p>1 salmon fillet</p>", "<p>1 cup green beans</p>", "<p>½ lemon</p>"],
    instructions: ["<p>Bake the salmon at 400°F for 12 minutes; steam the beans.</p>"],
  },
  {
    type: "Dinner",
    name: "Turkey Chili",
    image: "demo_meal.png",
    description: "Lean turkey chili with beans.",
    food_type: "non-veg",
    calorie: 460,
    tags: ["High Protein"],
    conditions: ["Diabetes"],
    ingredients: ["<p>300 g lean ground turkey</p>", "<p>1 can kidney beans and 1 can tomatoes</p>"],
    instructions: ["<p>Brown the turkey, add the rest and simmer for 30 minutes.</p>"],
  },
  {
    type: "Morning Snack",
    name: "Apple with Almond Butter",
    image: "demo_meal.png",
    description: "A crisp apple with a spoon of almond butter.",
    food_type: "veg",
    calorie: 190,
    tags: ["Quick", "Vegetarian"],
    conditions: ["Heart Health"],
    ingredients: ["<p>1 apple</p>", "<p>1 tbsp almond butter</p>"],
    instructions: ["<p>Slice the apple and dip.</p>"],
  },
  {
    type: "Evening Snack",
    name: "Hummus and Carrots",
    image: "demo_salad.png",
    description: "Carrot sticks with hummus.",
    food_type: "veg",
    calorie: 150,
    tags: ["Quick", "Vegetarian", "Gluten Free"],
    conditions: ["Hypertension"],
    ingredients: ["<p>2 carrots, cut in sticks</p>", "<p>3 tbsp hummus</p>"],
    instructions: ["<p>Serve the sticks with the hummus.</p>"],
  },
  {
    type: "Late Night Snack",
    name: "Warm Chamomile Tea",
    image: "demo_meal.png",
    description: "A calming cup before bed.",
    food_type: "veg",
    calorie: 5,
    tags: ["Quick"],
    conditions: [],
    ingredients: ["<p>1 chamomile tea bag</p>"],
    instructions: ["<p>Steep for 5 minutes.</p>"],
  },
];

/** The meal types and their meals, which every data set has. */
export function seedMealCatalogue(db: Database.Database): void {
  // The types go in first, because each meal looks up its type's id by name. Names are unique, so
  // running this twice on one database throws.
  const type = db.prepare("INSERT INTO meal_types (type, status) VALUES (?, ?)");
  for (const [name, status] of MEAL_TYPES) type.run(name, status);
  // The SELECT swaps the type's name for its id while inserting. A name that matches no type would
  // insert no meal, so every meal's type must be in MEAL_TYPES.
  const meal = db.prepare(
    `INSERT INTO meals (meal_type, meal_name, image, description, food_type, calorie)
     SELECT id, @name, @image, @description, @food_type, @calorie FROM meal_types WHERE type = @type`,
  );
  const tag = db.prepare("INSERT INTO meal_tags (meal_id, tag) VALUES (?, ?)");
  const condition = db.prepare("INSERT INTO meal_conditions (meal_id, condition) VALUES (?, ?)");
  const ingredient = db.prepare("INSERT INTO meal_ingredients (meal_id, title) VALUES (?, ?)");
  const instruction = db.prepare("INSERT INTO meal_instructions (meal_id, title) VALUES (?, ?)");
  // The four lists are taken off because they go to tables of their own; what remains in row has
  // the names that the insert's parameters use.
  for (const { tags, conditions, ingredients, instructions, ...row } of MEALS) {
    // The new meal's id has to be taken right after its insert, as the tag, condition, ingredient
    // and instruction rows all refer to it.
    const id = meal.run(row).lastInsertRowid;
    for (const name of tags) tag.run(id, name);
    for (const name of conditions) condition.run(id, name);
    // Inserted in list order, since the ids given here later decide the order in which the lines
    // are shown.
    for (const title of ingredients) ingredient.run(id, title);
    for (const title of instructions) instruction.run(id, title);
  }
}

/** The member's plan for a day: breakfast, and two meals for lunch; dinner and the snacks stay suggestions. */
export function seedMealPlan(db: Database.Database, userId: number, day: string): void {
  // Needs the catalogue in place: a name that finds no meal adds no row and raises no error. A
  // second call for the same member and day breaks the UNIQUE rule and throws.
  const plan = db.prepare(
    "INSERT INTO meal_plans (user_id, meal_id, date) SELECT ?, id, ? FROM meals WHERE meal_name = ?",
  );
  // The last name gets the highest id, so dailyPlan answers the Quinoa Power Bowl as this day's
  // plan record, while dayMeals shows all three.
  for (const name of ["Veggie Omelette", "Grilled Chicken Salad", "Quinoa Power Bowl"])
    plan.run(userId, day, name);
}
