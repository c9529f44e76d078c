// The department and designation choice lists of the registration form.
import { sendJson } from "../http_util";
import type { RouteModule } from "../router";

/**
 * Neither list asks for a session, as someone who is still registering has none.
 */
export const departmentRoutes: RouteModule = ({ router }) => {
  router.get("/api/department/departmentDropdownList", ({ res, service }) => {
    sendJson(res, 200, {
      status: 200,
      data: service.state.departments.map((d) => ({
        _id: d._id,
        department_name: d.department_name,
      })),
      message: "Department list fetched successfully",
    });
  });

  router.get("/api/event/designationDropdownList", ({ res, service }) => {
    sendJson(res, 200, {
      status: 200,
      data: service.state.designations.map((d) => ({
        _id: d._id,
        designation_name: d.designation_name,
      })),
      message: "Designation list fetched successfully",
    });
  });
};
