import type { Observable } from 'rxjs';
import type { LikesEntries } from '../model/likes_model';
import { LikesRepository } from '../repository/likes_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { LatestValue } from './latest_value';

/** The likers pop-up's holder: one request, one published result (no loading value). */
export class LikesBLoC {
  private readonly likes = new LatestValue<LikesEntries>();

  get likesStream(): Observable<LikesEntries> {
    return this.likes.stream;
  }

  get currentLikes(): LikesEntries | undefined {
    return this.likes.current;
  }

  async getPostLikesEntries(args: {
    companyId: number | undefined;
    postId: number;
  }): Promise<void> {
    this.likes.set(await LikesRepository.getPostLikes(args));
  }

  async getCommentLikesEntries(args: {
    companyId: number | undefined;
    postId: number;
    commentId: number;
  }): Promise<void> {
    this.likes.set(await LikesRepository.getCommentLikes(args));
  }

  dispose(): void {
    this.likes.close();
  }
}

const likesBLoCContext = createBLoCContext<LikesBLoC>('LikesBLoC');

export const LikesBLoCProvider = likesBLoCContext.Provider;

/** The likers holder of the nearest provider above; throws when there is none. */
export const useLikesBLoC = likesBLoCContext.useBLoC;
