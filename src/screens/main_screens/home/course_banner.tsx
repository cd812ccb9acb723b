import { createElement, type ReactNode } from "react";
import { progressFraction } from "../../../core/image_cache";
import { useRoute } from "../../../core/navigator";
import type { CourseBanner as CourseBannerRecord } from "../../../models/home_data_model";
import { CachedNetworkImage, CircularProgressIndicator } from "../../../utils/widgets/cached_network_image";
import { CourseTimeLineScreen } from "./home_routes";

/** Whether the banner leads to the course: "yes" in any mix of capitals. */
export function opensCourse(showCourse: string | undefined): boolean {
  return showCourse?.toLowerCase() === "yes";
}

/** The course's banner, as wide as the column; it opens the course timeline when the member has the course. */
export function CourseBanner({
  banner,
  showCourse,
}: {
  banner: CourseBannerRecord;
  showCourse: string | undefined;
}): ReactNode {
  const { navigator } = useRoute();
  return (
    <div className="home-course">
      <CachedNetworkImage
        className="home-course__image"
        imageUrl={banner.image}
        width="100%"
        alt={banner.titleText ?? "Course"}
        progressIndicatorBuilder={(progress) => (
          <div className="home-course__loading">
            <CircularProgressIndicator value={progressFraction(progress)} />
          </div>
        )}
        onClick={
          opensCourse(showCourse) ? () => void navigator.push(createElement(CourseTimeLineScreen)) : undefined
        }
      />
    </div>
  );
}
CourseBanner.displayName = "CourseBanner";
