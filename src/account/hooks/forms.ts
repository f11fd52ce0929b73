// The log-in and sign-up forms' rules.
import { z } from "zod";

export const loginFormSchema = z.object({
  email: z.email(),
  password: z.string(),
});
export type LoginForm = z.infer<typeof loginFormSchema>;

export const PASSWORD_MIN_LENGTH = 8;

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
