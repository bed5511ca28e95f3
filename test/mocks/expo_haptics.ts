// Stands in for expo-haptics in jest: each call is recorded and resolves at once.
export enum ImpactFeedbackStyle {
  Light = 'light',
  Medium = 'medium',
  Heavy = 'heavy',
  Soft = 'soft',
  Rigid = 'rigid',
}

export enum NotificationFeedbackType {
  Success = 'success',
  Warning = 'warning',
  Error = 'error',
}

export const selectionAsync = jest.fn(async () => {});
export const impactAsync = jest.fn(async (_style?: ImpactFeedbackStyle) => {});
export const notificationAsync = jest.fn(async (_type?: NotificationFeedbackType) => {});
