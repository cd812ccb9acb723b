/*
 * Draws the More tab from the home data, which fills the profile card and also decides whether the
 * coach row appears. Taps that lead to another screen share one helper that pushes a new element
 * on the navigator, while logging out and deleting the account go through their question dialogs
 * instead. The screen keeps no state of its own, and it renders without home data or package
 * information as well.
 */
import { alertCircleOutline, banOutline, person } from "ionicons/icons";
import { type ComponentType, createElement, type ReactNode } from "react";
import { useAppPackageInfo } from "../../app/app_upgrader";
import { useProvider } from "../../app/providers";
import { useRoute } from "../../core/navigator";
import type { User } from "../../models/home_data_model";
import { HomeDataProvider } from "../../providers/home_data_provider";
import { appImages } from "../../utils/app_images";
import { CachedNetworkImage } from "../../utils/widgets/cached_network_image";
import { Icon } from "../../utils/widgets/icon";
import { InfoCard } from "../../utils/widgets/info_card";
import { TabBodyScaffold, TabTitle } from "../../utils/widgets/screen_scaffold";
import { askToDeleteAccount, askToLogOut } from "./more/account_dialogs";
import {
  AboutUsScreen,
  AwardsScreen,
  ClinicScreen,
  HealthCoachLinkScreen,
  ManageNotificationScreen,
  MissionsScreen,
  PrivacyPolicyScreen,
  TermConditionsScreen,
  UpdateProfileScreen,
  WeeklyMealPlannerScreen,
} from "./more/more_routes";
import { profileTexts } from "./more/profile_texts";
import "./more/more_screen.css";

/** The member's picture: the network image, or the user icon when there is none. */
function ProfilePicture({ image }: { image: string | undefined }): ReactNode {
  // An empty address counts as no picture, just as undefined does, so the network image below is
  // only ever given a non-empty one.
  if (image === undefined || image === "") {
    return <img className="more-profile__icon" src={appImages.userIcon} alt="" />;
  }
  // The cqh unit is one hundredth of the query container's height, so in a container 700px high
  // the picture is 56px square. Without a size container among its ancestors the unit falls back
  // to the small viewport height. The two fallback icons differ: a person for the placeholder, an
  // alert circle for an error.
  return (
    <CachedNetworkImage
      className="more-profile__photo"
      imageUrl={image}
      width="8cqh"
      height="8cqh"
      fit="cover"
      borderRadius={10}
      alt=""
      placeholder={() => <Icon className="more-profile__fallback" icon={person} />}
      errorWidget={() => <Icon className="more-profile__fallback" icon={alertCircleOutline} />}
    />
  );
}

/**
 * Editing is left to the caller through onEdit, so the card itself knows nothing of the navigator.
 */
function ProfileCard({ user, onEdit }: { user: User | undefined; onEdit: () => void }): ReactNode {
  // The name is filled in even without a user: undefined gives "User" with no age and no weight.
  // Blank ages and weights that are not finite have already become undefined here, so testing for
  // undefined is enough below.
  const { name, age, weight } = profileTexts(user);
  return (
    <section className="more-profile" aria-label="Profile">
      <ProfilePicture image={user?.image} />
      <div className="more-profile__texts">
        <p className="more-profile__name">{name}</p>
        {age !== undefined && (
          <p className="more-profile__line">
            <img src={appImages.calenderIcon} alt="" />
            {age}
          </p>
        )}
        {weight !== undefined && (
          <p className="more-profile__line">
            <img src={appImages.weightIcon} alt="" />
            {weight}
          </p>
        )}
      </div>
      <button type="button" className="more-profile__edit" aria-label="Edit profile" onClick={onEdit}>
        <img src={appImages.editIcon} alt="" />
      </button>
    </section>
  );
}

/** A row that opens a screen: its title, its icon and the screen. */
type Row = readonly [title: string, image: string, screen: ComponentType];

/** The member's card, the ways to the other screens, the app's version and the two account actions. */
export function MoreScreen(): ReactNode {
  // Undefined as long as there is no home data. The coach is then undefined too, so the coach link
  // row is shown until data with a coach arrives.
  const data = useProvider(HomeDataProvider, (holder) => holder.homeData?.data);
  // May be undefined, in which case the version row shows empty brackets. With version 1.4.0 and
  // build number 27 it reads "1.4.0 (27)".
  const packageInfo = useAppPackageInfo();
  const { navigator } = useRoute();
  // Calling open(screen) while rendering only builds the tap handler; the push waits for the tap.
  // Passing the push itself to onTap would navigate during the render.
  const open = (screen: ComponentType) => () => void navigator.push(createElement(screen));
  // A member who has a coach has no coach to link.
  const coachLink: Row[] =
    data?.coach === undefined ? [["Health coach link", appImages.clinicLink, HealthCoachLinkScreen]] : [];
  // The order here is the order on the screen. The titles also serve as React keys in the list, so
  // no two rows may share one. The list has nine rows with the coach link and eight without it.
  const rows: Row[] = [
    ["The clinician link", appImages.clinicLink, ClinicScreen],
    ...coachLink,
    ["Missions", appImages.missions, MissionsScreen],
    ["Meal planner", appImages.mealPlanner, WeeklyMealPlannerScreen],
    ["Awards", appImages.awardsIcon, AwardsScreen],
    ["Manage Notifications", appImages.manageNotiImg, ManageNotificationScreen],
    ["About Us", appImages.about, AboutUsScreen],
    ["Terms & Conditions", appImages.termsConditionImg, TermConditionsScreen],
    ["Privacy Policy", appImages.privacyPolicy, PrivacyPolicyScreen],
  ];
  const logOut = (
    <button type="button" className="more-logout" onClick={() => void askToLogOut()}>
      <img src={appImages.logoutIcon} alt="" />
      Logout
    </button>
  );
  // The version and the deletion are written out after the mapped rows because neither opens a
  // screen, which a Row requires.
  return (
    <TabBodyScaffold className="more" header={<TabTitle title="More" trailing={logOut} />}>
      <ProfileCard user={data?.user} onEdit={open(UpdateProfileScreen)} />
      <ul className="more-rows">
        {rows.map(([title, image, screen]) => (
          <li key={title}>
            <InfoCard image={image} title={title} onTap={open(screen)} />
          </li>
        ))}
        <li>
          <InfoCard
            image={appImages.appVersion}
            title="App Version"
            trailing={
              <span className="more-rows__version">
                {packageInfo?.version ?? ""} ({packageInfo?.buildNumber ?? ""})
              </span>
            }
          />
        </li>
        <li>
          <InfoCard
            image={appImages.account}
            title="Delete my account"
            trailing={<Icon className="more-rows__block" icon={banOutline} />}
            onTap={() => void askToDeleteAccount()}
          />
        </li>
      </ul>
    </TabBodyScaffold>
  );
}
MoreScreen.displayName = "MoreScreen";
