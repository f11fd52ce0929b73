// The log-in and sign-up forms' rules.
import { z } from "zod";

/**
 * Any string passes as the password here, even a short one: the length rules apply only where a
 * password is chosen.
 */
export const loginFormSchema = z.object({
  email: z.email(),
  password: z.string(),
});
export type LoginForm = z.infer<typeof loginFormSchema>;

/**
 * The sign-up message and changePasswordFormSchema write the 8 out themselves, so a new minimum
 * has to be changed there too.
 */
export const PASSWORD_MIN_LENGTH = 8;

/**
 * An unticked acceptToS is a valid boolean but fails its refinement, so the form passes only with
 * the terms accepted.
 */
export const signUpFormSchema = z
  .object({
    email: z.email(),
    password: z.string().min(PASSWORD_MIN_LENGTH, "Password must be at least 8 characters"),
    confirmPassword: z.string(),
    acceptToS: z.boolean().refine((accepted) => accepted),
  })
  // Checked even while other fields fail, so the mismatch shows as the password is typed.
  .refine((form) => form.password === form.confirmPassword, {
    message: "Passwords don't match",
    path: ["confirmPassword"],
    when: () => true,
  });
export type SignUpForm = z.infer<typeof signUpFormSchema>;

export const termsFormSchema = z.object({
  email: z.email(),
  acceptToS: z.boolean().refine((accepted) => accepted),
});

export const resetFormSchema = z.object({ email: z.email() });

export const changePasswordFormSchema = z
  .object({
    existingPassword: z.string().min(1, "Current password is required"),
    newPassword: z.string().min(8, "New password must be at least 8 characters"),
    confirmNewPassword: z.string().min(1, "Confirm new password is required"),
  })
  .refine((form) => form.newPassword === form.confirmNewPassword, {
    message: "Passwords don't match",
    path: ["confirmNewPassword"],
    // Runs the comparison whatever else failed: an empty existingPassword with "abcdefgh" against
    // "abcdefgi" reports both problems at once.
    when: () => true,
  });
export type ChangePasswordForm = z.infer<typeof changePasswordFormSchema>;
