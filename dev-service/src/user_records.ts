// The user record shapes the service answers with; keys in the order the app reads them.
import { type DemoState, type DemoUser, departmentOf } from "./demo_data";

/** The nine keys every user record begins with. */
export function recordHead(user: DemoUser) {
  return {
    user_img: user.user_img,
    position: user.position,
    credits: user.credits,
    penlity: user.penlity,
    created_At: user.created_At,
    updated_At: user.updated_At,
    isDeleted: user.isDeleted,
    isActivate: user.isActivate,
    isNewUser: user.isNewUser,
  };
}

/** The identifier, organisation, names and contact keys of the profile records. */
export function recordIdentity(user: DemoUser) {
  return {
    _id: user._id,
    org_id: user.org_id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    phone_number: user.phone_number,
    department_id: user.department_id,
  };
}

/** The profile record of the profile and registration answers. */
export function profileData(user: DemoUser) {
  return {
    ...recordHead(user),
    ...recordIdentity(user),
    role_id: user.role_id,
    __v: user.__v,
  };
}

/** The user record of the sign-in answer: the role as an object, plus the host flag. */
export function signInData(state: DemoState, user: DemoUser) {
  const role = state.employeeRole._id === user.role_id ? state.employeeRole : undefined;
  return {
    ...recordHead(user),
    _id: user._id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    phone_number: user.phone_number,
    department_id: user.department_id,
    role_id: role ? { _id: role._id, role_type: role.role_type } : null,
    createdBy: user.createdBy,
    updatedBy: user.updatedBy,
    org_id: user.org_id,
    __v: user.__v,
    isHost: user.isHost,
  };
}

/** One entry of the registered users list, with the department spelled out. */
export function userListItem(state: DemoState, user: DemoUser) {
  const department = departmentOf(state, user.department_id);
  return {
    user_img: user.user_img,
    _id: user._id,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    phone_number: user.phone_number,
    department_id: department
      ? { _id: department._id, department_name: department.department_name }
      : null,
  };
}
