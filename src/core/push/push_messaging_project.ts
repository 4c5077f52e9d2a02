import { Capacitor } from '@capacitor/core';
import type { FirebaseOptions } from '../flavor/flavor';

/**
 * The push-messaging project of this run. A phone build gets its project from the brand's native
 * configuration, made at build time, and the browser cannot reach the messaging service; so here
 * the project only keeps the options it was initialised with, once, under the default name.
 */
export class PushMessagingProject {
  static readonly defaultName = '[DEFAULT]';
  private static project: PushMessagingProject | undefined;

  private constructor(
    readonly name: string,
    readonly options: FirebaseOptions,
    readonly platform: string,
  ) {}

  static async initialize(options: FirebaseOptions): Promise<PushMessagingProject> {
    if (PushMessagingProject.project) throw new Error('the default push-messaging project is already initialised');
    PushMessagingProject.project = new PushMessagingProject(
      PushMessagingProject.defaultName,
      Object.freeze({ ...options }),
      Capacitor.getPlatform(),
    );
    return PushMessagingProject.project;
  }

  static get current(): PushMessagingProject | undefined {
    return PushMessagingProject.project;
  }
}
