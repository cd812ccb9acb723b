/** The app's own asset files, in the order the screens list them. */
export class AppImages {
  /**
   * Paths have no leading slash and are relative to the public folder, where the test looks for
   * each one. The test also expects 96 distinct paths, so adding or removing a file here means
   * changing that number too, and two fields must not name the same file.
   */
  readonly logo = "assets/logo.png";
  readonly user = "assets/user.png";
  /**
   * File names mix camel case and underscores, so a path can't be derived from its field's name;
   * copy it exactly from the file.
   */
  readonly clinicIcon = "assets/clinicIcon.png";
  readonly camera = "assets/camera.png";
  readonly salad = "assets/salad.png";
  readonly happy = "assets/happy.png";
  readonly sad = "assets/sad.png";
  readonly excited = "assets/excited.png";
  readonly depressed = "assets/depressed.png";
  readonly error = "assets/error.png";
  readonly oops = "assets/oops.png";
  readonly stressed = "assets/stressed.png";
  readonly welcomeLogo = "assets/welcome_logo.png";
  readonly eatHealthy = "assets/eat_healthy.png";
  readonly tractYourHealth = "assets/tract_your_health.png";
  readonly tractYourMeal = "assets/tract_your_meal.png";
  readonly sendSquareImg = "assets/send_square_img.png";
  readonly breakFast = "assets/breakFast.png";
  readonly morningSnack = "assets/morningSnack.png";
  readonly eveningSnack = "assets/eveningSnack.png";
  readonly dinner = "assets/dinner.png";
  readonly lunch = "assets/lunch.png";
  readonly circle = "assets/circle.png";
  readonly addMeal = "assets/addMeal.png";
  /**
   * The number at the end of a cup's name is its index in waterCups, with the plain waterCup at 0:
   * three bottles give waterCups[3], which is waterCup3. These fields must stay above that array,
   * because class fields are initialised from top to bottom and a cup declared later would still
   * be undefined when the array reads it.
   */
  readonly waterCup = "assets/waterCup.png";
  readonly waterCup1 = "assets/waterCup1.png";
  readonly waterCup2 = "assets/waterCup2.png";
  readonly waterCup3 = "assets/waterCup3.png";
  readonly waterCup4 = "assets/waterCup4.png";
  readonly waterCup5 = "assets/waterCup5.png";
  readonly waterCup6 = "assets/waterCup6.png";
  readonly waterCup7 = "assets/waterCup7.png";
  readonly waterCup8 = "assets/waterCup8.png";
  /**
   * Follows the same scheme as the water cups but ends at 5, so an index of 6 or more into
   * otherBeveragesCups gives undefined. Callers have to keep the count within range.
   */
  readonly otherBeveragesCup = "assets/otherBeveragesCup.png";
  readonly otherBeveragesCup1 = "assets/otherBeveragesCup1.png";
  readonly otherBeveragesCup2 = "assets/otherBeveragesCup2.png";
  readonly otherBeveragesCup3 = "assets/otherBeveragesCup3.png";
  readonly otherBeveragesCup4 = "assets/otherBeveragesCup4.png";
  readonly otherBeveragesCup5 = "assets/otherBeveragesCup5.png";
  readonly drinkWater = "assets/drinkWater.png";
  readonly exercise = "assets/exercise.png";
  readonly sleepingBed = "assets/sleepingBed.png";
  readonly sleeping = "assets/sleeping.png";
  readonly clock = "assets/clock.png";
  readonly userIcon = "assets/userIcon.png";
  readonly missions = "assets/missions.png";
  readonly missionImage = "assets/missionImage.png";
  readonly mealPlanner = "assets/mealPlanner.png";
  readonly account = "assets/account.png";
  readonly about = "assets/about.png";
  readonly manageNotiImg = "assets/manage_noti_img.png";
  readonly termsConditionImg = "assets/terms_condition_img.png";
  readonly privacyPolicy = "assets/privacy_policy.png";
  readonly appVersion = "assets/app_version.png";
  readonly clinicLink = "assets/clinicLink.png";
  readonly weightIcon = "assets/weightIcon.png";
  readonly calenderIcon = "assets/calenderIcon.png";
  readonly editIcon = "assets/editIcon.png";
  readonly awardsIcon = "assets/awardsIcon.png";
  readonly logoutIcon = "assets/logoutIcon.png";
  readonly clinicImage = "assets/clinicImage.png";
  readonly successImage = "assets/successImage.png";
  readonly suggestionIcon = "assets/suggestionIcon.png";
  /**
   * This file and the next three start with a capital, unlike their fields. On a disk that ignores
   * case the test would pass with the wrong letter, and the image would then be missing where case
   * counts.
   */
  readonly running = "assets/Running.png";
  readonly hitt = "assets/HITT.png";
  readonly treadmill = "assets/Treadmill.png";
  readonly tennis = "assets/Tennis.png";
  readonly cycling = "assets/cycling.png";
  readonly eliptical = "assets/eliptical.png";
  readonly walking = "assets/walking.png";
  readonly hiking = "assets/hiking.png";
  readonly yoga = "assets/yoga.png";
  readonly pilates = "assets/pilates.png";
  readonly strength = "assets/strength.png";
  readonly core = "assets/core.png";
  readonly rowing = "assets/rowing.png";
  readonly stairs = "assets/stairs.png";
  readonly stretching = "assets/stretching.png";
  readonly watchVideoTextImg = "assets/watch_video_text_img.png";
  readonly checkRounded = "assets/check_rounded.png";
  readonly courseBanner2 = "assets/course_banner_2.png";
  readonly appUpgraderImg = "assets/app_upgrader_img.png";
  readonly missionReminderIcon = "assets/mission_reminder_icon.png";
  readonly notificationIcon = "assets/notification_icon.png";
  readonly appleLogo = "assets/apple_logo.png";
  readonly googleLogo = "assets/google_logo.png";
  readonly bellIcon = "assets/bell_icon.png";
  readonly icDelete = "assets/ic_delete.png";
  readonly shareIcon = "assets/share_icon.png";
  readonly camera2 = "assets/camera_2.png";
  readonly arrowUp = "assets/arrow_up.png";
  readonly icBackArrow = "assets/ic_back_arrow.png";
  readonly icEmoji = "assets/ic_emoji.png";
  readonly icSend = "assets/ic_send.png";
  /**
   * The two videos sit in their own subfolder. As plain string fields they are counted and looked
   * up by the test just like the images.
   */
  readonly bannerVideo1 = "assets/videos/banner_video_1.mp4";
  readonly introVideo = "assets/videos/intro_video.mp4";

  /** The water cup with 0 to 8 bottles drunk. */
  readonly waterCups: readonly string[] = [
    this.waterCup,
    this.waterCup1,
    this.waterCup2,
    this.waterCup3,
    this.waterCup4,
    this.waterCup5,
    this.waterCup6,
    this.waterCup7,
    this.waterCup8,
  ];

  /** The other-drinks cup with 0 to 5 drinks. */
  readonly otherBeveragesCups: readonly string[] = [
    this.otherBeveragesCup,
    this.otherBeveragesCup1,
    this.otherBeveragesCup2,
    this.otherBeveragesCup3,
    this.otherBeveragesCup4,
    this.otherBeveragesCup5,
  ];
}

/**
 * One shared instance, created when the module loads. The paths are fields of the instance, so
 * Object.values can list them, as the test does; turned into getters or static members they would
 * drop out of that list unnoticed by the lookup, and only the count would fail.
 */
export const appImages = new AppImages();
