// A branch's employee-access function

export interface EmployeeAccess {
  /**
   * Each key is an action name, and its `body` and `reply` are paired here, so code indexing by
   * the action gets both types together.
   */
  validate_branch_identity: {
    body: { branch_key: string };
    /**
     * `empresa` is optional whatever `valid` says, so test for it before reading the names.
     */
    reply: { valid: boolean; empresa?: { nombre_empresa: string; razon_social: string } };
  };
  confirm_branch_token: {
    body: { branch_key: string; token: string; device_id: string; device_name: string };
    /**
     * `android_open_session` takes a `link_token` of its own in the body, so this one has to
     * outlive the reply.
     */
    reply: { link_token: string; empresa_id: string; linked_at: string };
  };
  android_open_session: {
    body: { device_id: string; link_token: string };
    /**
     * The three actions below each send an `access_token` with the `device_id`; none of them takes
     * the `link_token`.
     */
    reply: { access_token: string; expires_at: string; authorized_role: string };
  };
  android_verify_identity: {
    body: { device_id: string; access_token: string; pin: string };
    reply: { success: boolean };
  };
  android_app_bootstrap: {
    body: { device_id: string; access_token: string };
    reply: { user: { id: string; email: string; nombre: string } };
  };
  android_close_session: {
    body: { device_id: string; access_token: string };
    reply: { closed: boolean };
  };
}

/**
 * Derived from the keys, so an action added above joins this union by itself.
 */
export type EmployeeAccessAction = keyof EmployeeAccess;

/** A refusal of the employee-access function (any status outside 200-299). */
export interface EmployeeAccessRefusal {
  error: string;
}
