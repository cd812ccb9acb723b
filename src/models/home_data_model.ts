// The answer of the home-data request: the member, the member's details and coach, the day's
// logs and the texts the dashboard shows beside them. The record names belong to this file;
// other answers have records of the same names that are not interchangeable with these.
//
// Read with `HomeDataModel.fromJson`; a value of the wrong kind anywhere throws a
// `JsonKindError` and no model results. A model is never changed after it has been read.

import {
  type JsonDateTime,
  type JsonFields,
  type JsonObject,
  type JsonValue,
  readBool,
  readDateTime,
  readInt,
  readList,
  readNumberOrText,
  readObject,
  readRaw,
  readRawObject,
  readReal,
  readRealFromNumberOrText,
  readRecord,
  readText,
  readTextOfAny,
  writeDateTime,
  writeList,
  writeRecord,
} from "./json_reader";

/** The answer of the home-data request. */
export class HomeDataModel {
  readonly data?: Data;
  readonly success?: boolean;
  readonly message?: string;

  constructor(fields: JsonFields<HomeDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HomeDataModel {
    const o = readObject(json);
    return new HomeDataModel({
      data: readRecord(o, "data", Data.fromJson),
      success: readBool(o, "success"),
      message: readText(o, "message"),
    });
  }

  toJson(): JsonObject {
    return {
      data: writeRecord(this.data),
      success: this.success ?? null,
      message: this.message ?? null,
    };
  }
}

/** The home data of one day. */
export class Data {
  readonly user?: User;
  readonly felling?: Felling;
  readonly comments?: Comments[];
  /** Lists of planned meals, kept as they came; `[]` from the service reads as `{}`. */
  readonly plannedMeal?: JsonObject;
  /** The meal suggestions under the same keys, kept as they came; `[]` reads as `{}`. */
  readonly suggestionMeal?: JsonObject;
  readonly selfcheck?: Selfcheck[];
  /** Water messages, matched by their cup count. */
  readonly waterlogText?: WaterlogText[];
  readonly waterlog?: Waterlog;
  /** The weight the weight card shows as current. */
  readonly weightlog?: Weightlog;
  /** The weight the weight card compares it with. */
  readonly weightlogSecond?: Weightlog;
  readonly sleeplogText?: string;
  readonly sleeplog?: Sleeplog;
  readonly exercise?: Exercise[];
  readonly exerciseText?: ExerciseText[];
  readonly alchohollogText?: AlchohollogText[];
  readonly mealType?: MealType[];
  readonly alchohollog?: Alchohollog;
  readonly usermission?: Usermission[];
  readonly coach?: CoachDetail;
  /** Whether the course banner leads to the course. */
  readonly showCourse?: string;
  readonly courseBanner?: CourseBanner;

  constructor(fields: JsonFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    const o = readObject(json);
    return new Data({
      user: readRecord(o, "user", User.fromJson),
      felling: readRecord(o, "felling", Felling.fromJson),
      comments: readList(o, "comments", Comments.fromJson),
      plannedMeal: readRawObject(o, "planned_meal"),
      suggestionMeal: readRawObject(o, "suggestion_meal"),
      selfcheck: readList(o, "Selfcheck", Selfcheck.fromJson),
      waterlogText: readList(o, "Waterlog_text", WaterlogText.fromJson),
      waterlog: readRecord(o, "Waterlog", Waterlog.fromJson),
      weightlog: readRecord(o, "Weightlog", Weightlog.fromJson),
      weightlogSecond: readRecord(o, "Weightlog_second", Weightlog.fromJson),
      sleeplogText: readText(o, "Sleeplog_text"),
      sleeplog: readRecord(o, "Sleeplog", Sleeplog.fromJson),
      exercise: readList(o, "exercise", Exercise.fromJson),
      exerciseText: readList(o, "exercise_text", ExerciseText.fromJson),
      alchohollogText: readList(o, "Alchohollog_text", AlchohollogText.fromJson),
      mealType: readList(o, "meal_type", MealType.fromJson),
      alchohollog: readRecord(o, "Alchohollog", Alchohollog.fromJson),
      usermission: readList(o, "usermission", Usermission.fromJson),
      coach: readRecord(o, "coach", CoachDetail.fromJson),
      showCourse: readTextOfAny(o, "show_course"),
      courseBanner: readRecord(o, "course_banner", CourseBanner.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      user: writeRecord(this.user),
      felling: writeRecord(this.felling),
      comments: writeList(this.comments),
      planned_meal: this.plannedMeal ?? null,
      suggestion_meal: this.suggestionMeal ?? null,
      Selfcheck: writeList(this.selfcheck),
      Waterlog_text: writeList(this.waterlogText),
      Waterlog: writeRecord(this.waterlog),
      Weightlog: writeRecord(this.weightlog),
      Weightlog_second: writeRecord(this.weightlogSecond),
      Sleeplog_text: this.sleeplogText ?? null,
      Sleeplog: writeRecord(this.sleeplog),
      exercise: writeList(this.exercise),
      exercise_text: writeList(this.exerciseText),
      Alchohollog_text: writeList(this.alchohollogText),
      meal_type: writeList(this.mealType),
      Alchohollog: writeRecord(this.alchohollog),
      usermission: writeList(this.usermission),
      coach: writeRecord(this.coach),
      show_course: this.showCourse ?? null,
      course_banner: writeRecord(this.courseBanner),
    };
  }
}

/** The member. */
export class User {
  readonly id?: number;
  readonly name?: string;
  readonly email?: string;
  readonly emailVerifiedAt?: JsonValue;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly mobile?: string;
  readonly status?: string;
  readonly emailVerified?: number;
  readonly userType?: string;
  readonly role?: string;
  readonly deviceToken?: string;
  readonly lastName?: string;
  readonly clinicCode?: string;
  readonly referralCode?: JsonValue;
  readonly otp?: JsonValue;
  readonly code?: JsonValue;
  readonly image?: string;
  readonly fcmToken?: JsonValue;
  readonly coachId?: number;
  readonly userTimezone?: string;
  readonly userdetails?: Userdetails;
  readonly clinicName?: string;
  readonly clinicAddress?: string;
  /** The member's notification switches, as text whatever kind the service sends. */
  readonly missionNotification?: string;
  readonly remainderNotification?: string;
  /** "yes" opens the intro video; true arrives as "true", which is not "yes". */
  readonly showVideo?: string;
  /** "approved" once the coach has accepted the member. */
  readonly coachStatus?: string;
  readonly countryCode?: string;

  constructor(fields: JsonFields<User> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): User {
    const o = readObject(json);
    return new User({
      id: readInt(o, "id"),
      name: readText(o, "name"),
      email: readText(o, "email"),
      emailVerifiedAt: readRaw(o, "email_verified_at"),
      createdAt: readText(o, "created_at"),
      updatedAt: readText(o, "updated_at"),
      mobile: readText(o, "mobile"),
      status: readText(o, "status"),
      emailVerified: readInt(o, "email_verified"),
      userType: readText(o, "user_type"),
      role: readText(o, "role"),
      deviceToken: readText(o, "device_token"),
      lastName: readText(o, "last_name"),
      clinicCode: readText(o, "clinic_code"),
      referralCode: readRaw(o, "referral_code"),
      otp: readRaw(o, "otp"),
      code: readRaw(o, "code"),
      image: readText(o, "image"),
      fcmToken: readRaw(o, "fcm_token"),
      coachId: readInt(o, "coach_id"),
      userTimezone: readText(o, "user_timezone"),
      userdetails: readRecord(o, "userdetails", Userdetails.fromJson),
      clinicName: readText(o, "clinic_name"),
      clinicAddress: readText(o, "clinic_address"),
      missionNotification: readTextOfAny(o, "mission_notification"),
      remainderNotification: readTextOfAny(o, "remainder_notification"),
      showVideo: readTextOfAny(o, "show_video"),
      coachStatus: readTextOfAny(o, "coach_status"),
      countryCode: readText(o, "country_code"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      email_verified_at: this.emailVerifiedAt ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      mobile: this.mobile ?? null,
      status: this.status ?? null,
      email_verified: this.emailVerified ?? null,
      user_type: this.userType ?? null,
      role: this.role ?? null,
      device_token: this.deviceToken ?? null,
      last_name: this.lastName ?? null,
      clinic_code: this.clinicCode ?? null,
      referral_code: this.referralCode ?? null,
      otp: this.otp ?? null,
      code: this.code ?? null,
      image: this.image ?? null,
      fcm_token: this.fcmToken ?? null,
      coach_id: this.coachId ?? null,
      user_timezone: this.userTimezone ?? null,
      userdetails: writeRecord(this.userdetails),
      clinic_name: this.clinicName ?? null,
      clinic_address: this.clinicAddress ?? null,
      country_code: this.countryCode ?? null,
      mission_notification: this.missionNotification ?? null,
      remainder_notification: this.remainderNotification ?? null,
      show_video: this.showVideo ?? null,
      coach_status: this.coachStatus ?? null,
    };
  }
}

/** The member's details. */
export class Userdetails {
  readonly id?: number;
  readonly userId?: number;
  readonly organization?: JsonValue;
  readonly preferredTerminology?: JsonValue;
  readonly profession?: JsonValue;
  readonly createdAt?: JsonValue;
  readonly updatedAt?: string;
  /** Feet before the point, inches after (5.10 is 5 ft 10 in); a text stays text so its inches survive. */
  readonly height?: number | string;
  /** Pounds. */
  readonly weight?: number;
  readonly age?: string;
  readonly location?: string;
  readonly gender?: string;
  readonly bringHere?: string;
  readonly bringHereText?: string;
  /** Pounds. */
  readonly goalWeight?: number;
  readonly mealVeg?: string;
  readonly mealNonveg?: string;
  readonly mealVegan?: string;
  readonly bmi?: number;

  constructor(fields: JsonFields<Userdetails> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Userdetails {
    const o = readObject(json);
    return new Userdetails({
      id: readInt(o, "id"),
      userId: readInt(o, "user_id"),
      organization: readRaw(o, "organization"),
      preferredTerminology: readRaw(o, "preferred_terminology"),
      profession: readRaw(o, "profession"),
      createdAt: readRaw(o, "created_at"),
      updatedAt: readText(o, "updated_at"),
      height: readNumberOrText(o, "height"),
      weight: readRealFromNumberOrText(o, "weight"),
      age: readText(o, "age"),
      location: readText(o, "location"),
      gender: readText(o, "gender"),
      bringHere: readText(o, "bring_here"),
      bringHereText: readText(o, "bring_here_text"),
      goalWeight: readInt(o, "goal_weight"),
      mealVeg: readText(o, "meal_veg"),
      mealNonveg: readText(o, "meal_nonveg"),
      mealVegan: readText(o, "meal_vegan"),
      bmi: readReal(o, "bmi"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      organization: this.organization ?? null,
      preferred_terminology: this.preferredTerminology ?? null,
      profession: this.profession ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      height: this.height ?? null,
      weight: this.weight ?? null,
      age: this.age ?? null,
      location: this.location ?? null,
      gender: this.gender ?? null,
      bring_here: this.bringHere ?? null,
      bring_here_text: this.bringHereText ?? null,
      goal_weight: this.goalWeight ?? null,
      meal_veg: this.mealVeg ?? null,
      meal_nonveg: this.mealNonveg ?? null,
      meal_vegan: this.mealVegan ?? null,
      bmi: this.bmi ?? null,
    };
  }
}

/** The member's coach. */
export class CoachDetail {
  readonly id?: number;
  readonly name?: string;
  readonly email?: string;
  readonly lastName?: string;
  readonly mobile?: string;
  readonly status?: string;
  readonly role?: string;
  readonly organization?: string;
  readonly preferredTerminology?: string;
  readonly profession?: string;
  readonly deviceToken?: string;
  readonly image?: string;
  readonly code?: JsonValue;
  readonly clinicId?: string;
  readonly emailVerifiedAt?: JsonValue;
  // Absent when missing, like every other field; a text that is not a date-time still fails.
  readonly createdAt?: JsonDateTime;
  readonly updatedAt?: JsonDateTime;
  readonly address?: string;
  readonly otp?: JsonValue;
  readonly userTimezone?: string;
  readonly pin?: JsonValue;
  readonly shortDescription?: JsonValue;
  readonly setPin?: string;

  constructor(fields: JsonFields<CoachDetail> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CoachDetail {
    const o = readObject(json);
    return new CoachDetail({
      id: readInt(o, "id"),
      name: readText(o, "name"),
      email: readText(o, "email"),
      lastName: readText(o, "last_name"),
      mobile: readText(o, "mobile"),
      status: readText(o, "status"),
      role: readText(o, "role"),
      organization: readText(o, "organization"),
      preferredTerminology: readText(o, "preferred_terminology"),
      profession: readText(o, "profession"),
      deviceToken: readText(o, "device_token"),
      image: readText(o, "image"),
      code: readRaw(o, "code"),
      clinicId: readText(o, "clinic_id"),
      emailVerifiedAt: readRaw(o, "email_verified_at"),
      createdAt: readDateTime(o, "created_at"),
      updatedAt: readDateTime(o, "updated_at"),
      address: readText(o, "address"),
      otp: readRaw(o, "otp"),
      userTimezone: readText(o, "user_timezone"),
      pin: readRaw(o, "pin"),
      shortDescription: readRaw(o, "short_description"),
      setPin: readText(o, "set_pin"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      last_name: this.lastName ?? null,
      mobile: this.mobile ?? null,
      status: this.status ?? null,
      role: this.role ?? null,
      organization: this.organization ?? null,
      preferred_terminology: this.preferredTerminology ?? null,
      profession: this.profession ?? null,
      device_token: this.deviceToken ?? null,
      image: this.image ?? null,
      code: this.code ?? null,
      clinic_id: this.clinicId ?? null,
      email_verified_at: this.emailVerifiedAt ?? null,
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
      address: this.address ?? null,
      otp: this.otp ?? null,
      user_timezone: this.userTimezone ?? null,
      pin: this.pin ?? null,
      short_description: this.shortDescription ?? null,
      set_pin: this.setPin ?? null,
    };
  }
}

/** The course banner of the dashboard. */
export class CourseBanner {
  readonly id?: number;
  readonly titleText?: string;
  readonly image?: string;
  readonly type?: string;
  readonly status?: string;
  readonly createdAt?: JsonDateTime;
  readonly updatedAt?: JsonDateTime;

  constructor(fields: JsonFields<CourseBanner> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CourseBanner {
    const o = readObject(json);
    return new CourseBanner({
      id: readInt(o, "id"),
      titleText: readText(o, "title_text"),
      image: readText(o, "image"),
      type: readText(o, "type"),
      status: readText(o, "status"),
      createdAt: readDateTime(o, "created_at"),
      updatedAt: readDateTime(o, "updated_at"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title_text: this.titleText ?? null,
      image: this.image ?? null,
      type: this.type ?? null,
      status: this.status ?? null,
      created_at: writeDateTime(this.createdAt),
      updated_at: writeDateTime(this.updatedAt),
    };
  }
}

/** The day's water log. */
export class Waterlog {
  readonly id?: number;
  readonly userId?: number;
  /** Bottles of water. */
  readonly cup?: number;
  readonly date?: string;
  readonly time?: string;
  readonly timeMode?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly text?: TextT;
  readonly logType?: string;

  constructor(fields: JsonFields<Waterlog> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Waterlog {
    const o = readObject(json);
    return new Waterlog({
      id: readInt(o, "id"),
      userId: readInt(o, "user_id"),
      cup: readInt(o, "cup"),
      date: readText(o, "date"),
      time: readText(o, "time"),
      timeMode: readText(o, "time_mode"),
      createdAt: readText(o, "created_at"),
      updatedAt: readText(o, "updated_at"),
      text: readRecord(o, "text", TextT.fromJson),
      logType: readText(o, "log_type"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      cup: this.cup ?? null,
      date: this.date ?? null,
      time: this.time ?? null,
      time_mode: this.timeMode ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      text: writeRecord(this.text),
      log_type: this.logType ?? null,
    };
  }
}

/** The day's other-drinks log. */
export class Alchohollog {
  readonly id?: number;
  readonly userId?: number;
  /** The number of other drinks. */
  readonly type?: number;
  readonly date?: string;
  readonly time?: string;
  readonly timeMode?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly text?: TextT;
  readonly logType?: string;

  constructor(fields: JsonFields<Alchohollog> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Alchohollog {
    const o = readObject(json);
    return new Alchohollog({
      id: readInt(o, "id"),
      userId: readInt(o, "user_id"),
      type: readInt(o, "type"),
      date: readText(o, "date"),
      time: readText(o, "time"),
      timeMode: readText(o, "time_mode"),
      createdAt: readText(o, "created_at"),
      updatedAt: readText(o, "updated_at"),
      text: readRecord(o, "text", TextT.fromJson),
      logType: readText(o, "log_type"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      type: this.type ?? null,
      date: this.date ?? null,
      time: this.time ?? null,
      time_mode: this.timeMode ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      text: writeRecord(this.text),
      log_type: this.logType ?? null,
    };
  }
}

/** A weight log. */
export class Weightlog {
  readonly id?: number;
  readonly userId?: number;
  readonly height?: number;
  /** Pounds. */
  readonly weight?: number;
  readonly date?: string;
  readonly time?: string;
  readonly timeMode?: string;
  readonly bmi?: number;
  readonly bmitext?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly goalWeight?: number;
  readonly image?: string;
  readonly logType?: string;

  constructor(fields: JsonFields<Weightlog> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Weightlog {
    const o = readObject(json);
    return new Weightlog({
      id: readInt(o, "id"),
      userId: readInt(o, "user_id"),
      height: readReal(o, "height"),
      weight: readRealFromNumberOrText(o, "weight"),
      date: readText(o, "date"),
      time: readText(o, "time"),
      timeMode: readText(o, "time_mode"),
      bmi: readInt(o, "bmi"),
      bmitext: readText(o, "bmitext"),
      createdAt: readText(o, "created_at"),
      updatedAt: readText(o, "updated_at"),
      goalWeight: readInt(o, "goal_weight"),
      image: readText(o, "image"),
      logType: readText(o, "log_type"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      height: this.height ?? null,
      weight: this.weight ?? null,
      date: this.date ?? null,
      time: this.time ?? null,
      time_mode: this.timeMode ?? null,
      bmi: this.bmi ?? null,
      bmitext: this.bmitext ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      goal_weight: this.goalWeight ?? null,
      log_type: this.logType ?? null,
      image: this.image ?? null,
    };
  }
}

/** The day's sleep log: from_time is the get-in-bed time, to_time the got-out-of-bed time. */
export class Sleeplog {
  readonly id?: number;
  readonly userId?: number;
  readonly date?: string;
  readonly toTime?: string;
  readonly toTimeMode?: string;
  readonly fromTime?: string;
  readonly fromTimeMode?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly text?: string;
  readonly logType?: string;
  readonly sleepTime?: string;
  readonly sleepHours?: string;
  readonly sleepMinutes?: number;

  constructor(fields: JsonFields<Sleeplog> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Sleeplog {
    const o = readObject(json);
    return new Sleeplog({
      id: readInt(o, "id"),
      userId: readInt(o, "user_id"),
      date: readText(o, "date"),
      toTime: readText(o, "to_time"),
      toTimeMode: readText(o, "to_time_mode"),
      fromTime: readText(o, "from_time"),
      fromTimeMode: readText(o, "from_time_mode"),
      createdAt: readText(o, "created_at"),
      updatedAt: readText(o, "updated_at"),
      text: readText(o, "text"),
      logType: readText(o, "log_type"),
      sleepTime: readText(o, "sleep_time"),
      sleepHours: readText(o, "sleep_hours"),
      sleepMinutes: readInt(o, "sleep_minutes"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      date: this.date ?? null,
      to_time: this.toTime ?? null,
      to_time_mode: this.toTimeMode ?? null,
      from_time: this.fromTime ?? null,
      from_time_mode: this.fromTimeMode ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      text: this.text ?? null,
      log_type: this.logType ?? null,
      sleep_time: this.sleepTime ?? null,
      sleep_hours: this.sleepHours ?? null,
      sleep_minutes: this.sleepMinutes ?? null,
    };
  }
}

/** The day's feeling log. */
export class Felling {
  readonly id?: number;
  readonly userId?: number;
  readonly title?: string;
  readonly date?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly logType?: string;

  constructor(fields: JsonFields<Felling> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Felling {
    const o = readObject(json);
    return new Felling({
      id: readInt(o, "id"),
      userId: readInt(o, "user_id"),
      title: readText(o, "title"),
      date: readText(o, "date"),
      createdAt: readText(o, "created_at"),
      updatedAt: readText(o, "updated_at"),
      logType: readText(o, "log_type"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      title: this.title ?? null,
      date: this.date ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      log_type: this.logType ?? null,
    };
  }
}

/** One self-check done that day. */
export class Selfcheck {
  readonly id?: number;
  readonly userId?: number;
  readonly title?: string;
  readonly date?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly logType?: string;

  constructor(fields: JsonFields<Selfcheck> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Selfcheck {
    const o = readObject(json);
    return new Selfcheck({
      id: readInt(o, "id"),
      userId: readInt(o, "user_id"),
      title: readText(o, "title"),
      date: readText(o, "date"),
      createdAt: readText(o, "created_at"),
      updatedAt: readText(o, "updated_at"),
      logType: readText(o, "log_type"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      title: this.title ?? null,
      date: this.date ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      log_type: this.logType ?? null,
    };
  }
}

/** One exercise log. */
export class Exercise {
  readonly id?: number;
  readonly userId?: number;
  /** Minutes. */
  readonly time?: number;
  readonly type?: string;
  readonly date?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly logType?: string;
  readonly text?: JsonValue;

  constructor(fields: JsonFields<Exercise> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Exercise {
    const o = readObject(json);
    return new Exercise({
      id: readInt(o, "id"),
      userId: readInt(o, "user_id"),
      time: readInt(o, "time"),
      type: readText(o, "type"),
      date: readText(o, "date"),
      createdAt: readText(o, "created_at"),
      updatedAt: readText(o, "updated_at"),
      logType: readText(o, "log_type"),
      text: readRaw(o, "text"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      time: this.time ?? null,
      type: this.type ?? null,
      date: this.date ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      log_type: this.logType ?? null,
      text: this.text ?? null,
    };
  }
}

/** The message attached to a water or other-drinks log. */
export class TextT {
  readonly id?: number;
  readonly cup?: number;
  readonly title?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: JsonFields<TextT> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TextT {
    const o = readObject(json);
    return new TextT({
      id: readInt(o, "id"),
      cup: readInt(o, "cup"),
      title: readText(o, "title"),
      createdAt: readText(o, "created_at"),
      updatedAt: readText(o, "updated_at"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      cup: this.cup ?? null,
      title: this.title ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** A water message for one bottle count. */
export class WaterlogText {
  readonly id?: number;
  /** The bottle count the message is for. */
  readonly cup?: number;
  readonly title?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: JsonFields<WaterlogText> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WaterlogText {
    const o = readObject(json);
    return new WaterlogText({
      id: readInt(o, "id"),
      cup: readInt(o, "cup"),
      title: readText(o, "title"),
      createdAt: readText(o, "created_at"),
      updatedAt: readText(o, "updated_at"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      cup: this.cup ?? null,
      title: this.title ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** An other-drinks message. */
export class AlchohollogText {
  readonly id?: number;
  readonly type?: number;
  readonly title?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: JsonFields<AlchohollogText> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AlchohollogText {
    const o = readObject(json);
    return new AlchohollogText({
      id: readInt(o, "id"),
      type: readInt(o, "type"),
      title: readText(o, "title"),
      createdAt: readText(o, "created_at"),
      updatedAt: readText(o, "updated_at"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      title: this.title ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** The description of one exercise type. */
export class ExerciseText {
  readonly id?: number;
  /** The exercise type's name. */
  readonly type?: string;
  readonly text?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: JsonFields<ExerciseText> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ExerciseText {
    const o = readObject(json);
    return new ExerciseText({
      id: readInt(o, "id"),
      type: readText(o, "type"),
      text: readText(o, "text"),
      createdAt: readText(o, "created_at"),
      updatedAt: readText(o, "updated_at"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      text: this.text ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** A meal type. */
export class MealType {
  readonly id?: number;
  /** The meal type's name. */
  readonly type?: string;
  /** 0 hides the meal type. */
  readonly status?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: JsonFields<MealType> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MealType {
    const o = readObject(json);
    return new MealType({
      id: readInt(o, "id"),
      type: readText(o, "type"),
      status: readInt(o, "status"),
      createdAt: readText(o, "created_at"),
      updatedAt: readText(o, "updated_at"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** One of the member's missions. */
export class Usermission {
  readonly id?: number;
  readonly userId?: number;
  readonly tempId?: number;
  readonly catId?: number;
  readonly date?: string;
  readonly time?: string;
  readonly timeMode?: string;
  readonly reminder?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly logCountText?: string;
  readonly reminderType?: string;
  readonly category?: Category;
  readonly template?: Template;

  constructor(fields: JsonFields<Usermission> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Usermission {
    const o = readObject(json);
    return new Usermission({
      id: readInt(o, "id"),
      userId: readInt(o, "user_id"),
      tempId: readInt(o, "temp_id"),
      catId: readInt(o, "cat_id"),
      date: readText(o, "date"),
      time: readText(o, "time"),
      timeMode: readText(o, "time_mode"),
      reminder: readText(o, "reminder"),
      createdAt: readText(o, "created_at"),
      updatedAt: readText(o, "updated_at"),
      logCountText: readText(o, "log_count_text"),
      reminderType: readText(o, "reminder_type"),
      category: readRecord(o, "category", Category.fromJson),
      template: readRecord(o, "template", Template.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      temp_id: this.tempId ?? null,
      cat_id: this.catId ?? null,
      date: this.date ?? null,
      time: this.time ?? null,
      time_mode: this.timeMode ?? null,
      reminder: this.reminder ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      log_count_text: this.logCountText ?? null,
      reminder_type: this.reminderType ?? null,
      category: writeRecord(this.category),
      template: writeRecord(this.template),
    };
  }
}

/** A mission's category. */
export class Category {
  readonly id?: number;
  readonly title?: string;

  constructor(fields: JsonFields<Category> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Category {
    const o = readObject(json);
    return new Category({
      id: readInt(o, "id"),
      title: readText(o, "title"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
    };
  }
}

/** A mission's template. */
export class Template {
  readonly id?: number;
  readonly title?: string;
  readonly description?: string;

  constructor(fields: JsonFields<Template> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Template {
    const o = readObject(json);
    return new Template({
      id: readInt(o, "id"),
      title: readText(o, "title"),
      description: readText(o, "description"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
    };
  }
}

/** A coach comment. */
export class Comments {
  readonly id?: number;
  readonly coachId?: number;
  readonly userId?: number;
  readonly typeId?: number;
  readonly type?: string;
  readonly comment?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly role?: string;
  readonly commentBy?: CommentBy;

  constructor(fields: JsonFields<Comments> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Comments {
    const o = readObject(json);
    return new Comments({
      id: readInt(o, "id"),
      coachId: readInt(o, "coach_id"),
      userId: readInt(o, "user_id"),
      typeId: readInt(o, "type_id"),
      type: readText(o, "type"),
      comment: readText(o, "comment"),
      createdAt: readText(o, "created_at"),
      updatedAt: readText(o, "updated_at"),
      role: readText(o, "role"),
      commentBy: readRecord(o, "comment_by", CommentBy.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      coach_id: this.coachId ?? null,
      user_id: this.userId ?? null,
      type_id: this.typeId ?? null,
      type: this.type ?? null,
      comment: this.comment ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      role: this.role ?? null,
      comment_by: writeRecord(this.commentBy),
    };
  }
}

/** The writer of a coach comment. */
export class CommentBy {
  readonly id?: number;
  readonly name?: string;
  readonly lastName?: string;
  readonly image?: string;
  readonly setPin?: string;

  constructor(fields: JsonFields<CommentBy> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CommentBy {
    const o = readObject(json);
    return new CommentBy({
      id: readInt(o, "id"),
      name: readText(o, "name"),
      lastName: readText(o, "last_name"),
      image: readText(o, "image"),
      setPin: readText(o, "set_pin"),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      last_name: this.lastName ?? null,
      set_pin: this.setPin ?? null,
      image: this.image ?? null,
    };
  }
}
