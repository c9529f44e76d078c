// User photos and event pictures. File names are only looked up in the in-memory maps.
import { failure, sendBytes } from "../http_util";
import type { Picture } from "../pictures";
import type { RouteContext, RouteModule } from "../router";

/**
 * Takes a function instead of a map, so the map is looked up in the service state on each request
 * rather than fixed at registration.
 */
function servePicture(pictures: (context: RouteContext) => Map<string, Picture>) {
  return (context: RouteContext) => {
    const picture = pictures(context).get(context.params.file ?? "");
    if (!picture) throw failure(404, "File not found");
    // "no-cache" allows storing but demands a check before reuse; "nosniff" holds the browser to
    // the stored content type.
    sendBytes(context.res, 200, picture.contentType, picture.bytes, {
      "Cache-Control": "no-cache",
      "X-Content-Type-Options": "nosniff",
    });
  };
}

export const uploadRoutes: RouteModule = ({ router }) => {
  router.get(
    "/uploads/user_images/:file",
    servePicture(({ service }) => service.state.userImages),
  );
  router.get(
    "/uploads/event_images/:file",
    servePicture(({ service }) => service.state.eventImages),
  );
};
